/** The sign-in states; plain values. */
export abstract class AuthorizedBaseState {
  abstract equals(other: unknown): boolean;
}

/** A signed-in customer; `needNavToMainScreen` asks the tab shell to jump to the main tab's root. */
export class AuthorizedState extends AuthorizedBaseState {
  constructor(readonly needNavToMainScreen: boolean = false) {
    super();
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof AuthorizedState && other.needNavToMainScreen === this.needNavToMainScreen
    );
  }
  override toString(): string {
    return `AuthorizedState(needNavToMainScreen: ${this.needNavToMainScreen})`;
  }
}

/** A guest. */
export class NonAuthorizedState extends AuthorizedBaseState {
  override equals(other: unknown): boolean {
    return other instanceof NonAuthorizedState;
  }
  override toString(): string {
    return 'NonAuthorizedState()';
  }
}
