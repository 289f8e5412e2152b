/** One notification of the user's inbox. */
export class NotificationEntity {
  constructor(
    public id: string,
    public title: string,
    public body: string,
    /** A complete URL, used as it is. */
    public image: string | undefined,
    /** Turned true locally once the notification is opened. */
    public read: boolean,
    /** A date-time text. */
    public createdAt: string,
    /** What it is about, as its push carried it ("kind" and "id"); empty when about nothing in particular. */
    public data: Readonly<Record<string, string>> = {},
  ) {}
}
