/** One push message of the shop: a title and a content of several lines. */
export interface PushMessage {
  _id: string;
  /** At most 20 characters. */
  title: string;
  content: string;
}
