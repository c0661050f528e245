// The fifteen global tags for the type checker, so that a layout's props and events on them are
// checked like those of an imported component. register.ts refuses a tag missing here.
import type TextLink from './text-link/index.vue'
import type ListCell from './list-cell/index.vue'
import type RefreshList from './refresh-list/index.vue'
import type InputRow from './input-row/index.vue'
import type AppIcon from './app-icon/index.vue'
import type InfoCard from './info-card/index.vue'
import type SearchBar from './search-bar/index.vue'
import type BottomPopup from './bottom-popup/index.vue'
import type CityPicker from './city-picker/index.vue'
import type PublicTab from './public-tab/index.vue'
import type ImageUpload from './image-upload/index.vue'
import type Captcha from './captcha/index.vue'
import type OrderCard from './order-card/index.vue'
import type NumberBox from './number-box/index.vue'
import type StepList from './step-list/index.vue'

declare module 'vue' {
  export interface GlobalComponents {
    TextLink: typeof TextLink
    ListCell: typeof ListCell
    RefreshList: typeof RefreshList
    InputRow: typeof InputRow
    AppIcon: typeof AppIcon
    InfoCard: typeof InfoCard
    SearchBar: typeof SearchBar
    BottomPopup: typeof BottomPopup
    CityPicker: typeof CityPicker
    PublicTab: typeof PublicTab
    ImageUpload: typeof ImageUpload
    Captcha: typeof Captcha
    OrderCard: typeof OrderCard
    NumberBox: typeof NumberBox
    StepList: typeof StepList
  }
}
