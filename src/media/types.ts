/** A media record as the server's media fragments deliver it. */
export interface MediaRecord {
  id?: string;
  resourceURL: string;
  type: 'IMAGE' | 'SVG' | 'VIDEO' | (string & {});
  blurHash?: string | null;
}
