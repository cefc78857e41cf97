import { type Insertable, type Selectable } from 'kysely';

/** A picture the office uploaded: the large rendition's file key and its small one. */
export interface PublishedPictureTable {
  file_key: string;
  small_key: string;
  width: number;
  height: number;
  created_at: string;
}
export type PublishedPicture = Selectable<PublishedPictureTable>;
export type NewPublishedPicture = Insertable<PublishedPictureTable>;
