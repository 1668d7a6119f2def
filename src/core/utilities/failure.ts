/** An error answer of the backend, carrying its "message" as text. Thrown by `ApiService` only. */
export class Failure extends Error {
  constructor(readonly message: string) {
    super(message);
    this.name = 'Failure';
    Object.setPrototypeOf(this, Failure.prototype);
  }
}
