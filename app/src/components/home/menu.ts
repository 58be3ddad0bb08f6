/** One entry of a home menu grid. */
export interface MenuItem {
  image: string
  name: string
  /** Page to open; "" for an entry that opens a group. */
  urls: string
  needLogin: boolean
}
