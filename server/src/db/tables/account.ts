// Tables of this area (filled in by the area's owner).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountTables {}
