/** The query of the three circle lists. */
export interface CircleListReq {
  pageNum: number;
  size: number;
  typeId: number | null;
  name: string;
}

export const CircleListReq = {
  create: (pageNum: number, typeId: number | null = null): CircleListReq => ({
    pageNum,
    size: 20,
    typeId,
    name: '',
  }),
  // The server wants a category on every circle list; 1 stands in when none is chosen.
  toJson: (req: CircleListReq): { pageNum: number; size: 20; typeId: number; name: '' } => ({
    pageNum: req.pageNum,
    size: 20,
    typeId: req.typeId ?? 1,
    name: '',
  }),
};
