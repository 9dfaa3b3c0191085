/** The numbers the terminal gives posted notifications, from 1 on, so that a tap can name one. */
export class NotificationNumbers {
  private readonly _ids = new Map<number, number>();

  /** Numbers the notification `id`; gives back its number. */
  add(id: number): number {
    const number = this._ids.size + 1;
    this._ids.set(number, id);
    return number;
  }

  idOf(number: number): number | undefined {
    return this._ids.get(number);
  }
}
