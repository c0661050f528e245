// One address book screen: the shared book with its own row of settings.
import { defineComponent } from 'vue'
import AddressBook from './AddressBook.vue'
import { BOOKS, bookData, type BookName } from './book'

/** The screen of the book `name`. */
export function addressBookScreen(name: BookName) {
  return defineComponent({
    name,
    extends: AddressBook,
    auth: [...BOOKS[name].auth],
    data: () => bookData(name),
  })
}
