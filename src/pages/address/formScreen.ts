// One address form screen: the shared form with its own row of settings.
import { defineComponent } from 'vue'
import AddressForm from './AddressForm.vue'
import { FORMS, formData, type FormName } from './form'

/** The screen of the form `name`. */
export function addressFormScreen(name: FormName) {
  return defineComponent({
    name,
    extends: AddressForm,
    auth: [...FORMS[name].auth],
    data: () => formData(name),
  })
}
