/** One tile of the desktop: its label and its id, which is also its route and the name of its icon. */
interface MenuItem {
  mmeid: string;
  mmename: string;
  formid: string;
}

export interface MenuGroup {
  groupname: string;
  grouporder: string;
  groupdtl: MenuItem[];
}

/** The desktop's fixed menu, in the order it is shown. */
export const MENU: readonly MenuGroup[] = [
  {
    groupname: '流程管理',
    grouporder: '1',
    groupdtl: [
      { mmeid: '001', mmename: '我的工作', formid: 'flowlist' },
      { mmeid: '002', mmename: '新建工作', formid: 'flowadd' },
    ],
  },
  {
    groupname: '公告管理',
    grouporder: '2',
    groupdtl: [{ mmeid: '010', mmename: '公告查询', formid: 'noticelists' }],
  },
  {
    groupname: '消息管理',
    grouporder: '3',
    groupdtl: [
      { mmeid: '030', mmename: '消息', formid: 'msglists' },
      { mmeid: '031', mmename: '发消息', formid: 'msgadd' },
    ],
  },
  {
    groupname: '考勤管理',
    grouporder: '4',
    groupdtl: [
      { mmeid: '040', mmename: '考勤打卡', formid: 'attendce' },
      { mmeid: '041', mmename: '考勤统计', formid: 'attendceTotal' },
    ],
  },
];

/** Tiles per carousel page. */
const CELLS_PER_PAGE = 4;

/** Splits a group's items into pages of four cells; the last page's unused cells stay empty (null). */
export function pagesOf<T>(items: readonly T[], size = CELLS_PER_PAGE): Array<Array<T | null>> {
  const pages: Array<Array<T | null>> = [];
  for (let start = 0; start < items.length; start += size) {
    const page: Array<T | null> = items.slice(start, start + size);
    while (page.length < size) page.push(null);
    pages.push(page);
  }
  return pages;
}

/** The route a tile follows: its id with the first "_" turned into "/". */
export function tileRoute(formid: string): string {
  return formid.replace('_', '/');
}
