// Types shared by the helpers, the store and the screens.

/** One entry of an option list: the region table and the store's option tables. */
export type OptionItem = { label: string; value: string }
