import type { RoleCode } from './roles'

/** A tile or cell of the home grid, the workbench grid and the personal tab. */
export interface MenuEntry {
  title: string
  /** picture file under the static asset base */
  logo: string
  /** page path; missing on the scan tiles of the workbench */
  url?: string
  /** action word on the home grid, or the text at the right of a personal-tab cell */
  value?: string
  /** the code the entry needs; an entry without one is drawn for everyone */
  role?: RoleCode
  /** 6 on the workbench's orders entry */
  t?: number
}

export interface MenuCard {
  title: string
  list: MenuEntry[]
}
