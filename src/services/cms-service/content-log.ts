/** The tag of the content database's prints. */
export const contentLogTag = '== ContentDB: '
