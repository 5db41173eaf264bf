/** The shell's tabs, in screen order; the index is the position in every list of tabs. */
export class BottomRoutes {
  static readonly typeName = 'BottomRoutes';
  /**
   * Each index must equal the position in `values`, from which the tab keys are built.
   */
  static readonly mainRoot = new BottomRoutes('mainRoot', 0, 'main');
  static readonly catalogRoot = new BottomRoutes('catalogRoot', 1, 'catalog');
  static readonly profileRoot = new BottomRoutes('profileRoot', 2, 'profile');
  static readonly stockRoot = new BottomRoutes('stockRoot', 3, 'stock');
  static readonly basketRoot = new BottomRoutes('basketRoot', 4, 'basket');
  /**
   * Has to follow the instances: static fields initialise in order, so placed earlier it would
   * hold undefined.
   */
  static readonly values: readonly BottomRoutes[] = Object.freeze([
    BottomRoutes.mainRoot,
    BottomRoutes.catalogRoot,
    BottomRoutes.profileRoot,
    BottomRoutes.stockRoot,
    BottomRoutes.basketRoot,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly pageName: string,
  ) {
    Object.freeze(this);
  }

  static byName(name: string): BottomRoutes | null {
    // Matches `name`, not `pageName`: "mainRoot" finds a tab, "main" gives null.
    return BottomRoutes.values.find((r) => r.name === name) ?? null;
  }

  toString(): string {
    return `BottomRoutes.${this.name}`;
  }
}
