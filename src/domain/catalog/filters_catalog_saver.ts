import type { Filters } from '#/models/catalog/all_catalog_filters';

/** A live filters machine, told the catalogue's filter lists. */
export interface _FilterListener {
  filtersSets(filters: Filters): void;
}

/**
 * The process-wide registry of the catalogue's filter lists and of the live filter machines.
 * The catalogue tree machine fills it when its load succeeds, so a list opened first from a
 * link or a product page still gets its filter groups.
 */
export class FiltersCatalogSaver {
  static readonly typeName = 'FiltersCatalogSaver';
  private static _instance: FiltersCatalogSaver | null = null;
  private _filters: Filters | null = null;
  private readonly _listeners: _FilterListener[] = [];

  static get instance(): FiltersCatalogSaver {
    return (FiltersCatalogSaver._instance ??= new FiltersCatalogSaver());
  }

  /** Tests start from an empty registry. */
  static _resetForTests(): void {
    FiltersCatalogSaver._instance = null;
  }

  get filters(): Filters | null {
    return this._filters;
  }

  set filters(value: Filters) {
    this._filters = value;
    this._notifyListeners();
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  _addListener(listener: _FilterListener): void {
    this._listeners.push(listener);
    if (this._filters) listener.filtersSets(this._filters);
  }

  _removeListener(listener: _FilterListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _notifyListeners(): void {
    const lists = this._filters;
    if (!lists) return;
    for (const l of [...this._listeners]) l.filtersSets(lists);
  }
}
