/** The query of the interest feed's first page. */
export interface HomePostReq {
  cursor: number;
  size: number;
}

export const HomePostReq = {
  create: (): HomePostReq => ({ cursor: 0, size: 20 }),
  // Only ever the first page: later pages are asked for by the feed with its own cursor.
  toJson: (_req: HomePostReq): { cursor: 0; size: 20 } => ({ cursor: 0, size: 20 }),
};
