import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { DEFAULT_REGION_ID, RegionID } from '#/core/region_id';
import type { GeoPoint } from './shop_hours';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import type { BoxHandle } from '#/lib/box_store';
import { errorText, logger } from '#/lib/logger';
import type { Delivery } from '#/models/delivery/delivery';
import type { DeliveryPoint } from '#/models/delivery/delivery_point';
import { favouritePvzBox } from '#/models/delivery/favourite_pvz_box';
import { favouriteShopBox } from '#/models/shop/favourite_shop_box';
import { FilterAddress, _$FilterAddressFromJson } from '#/models/shop/filter_address';
import { ShopResponse, _$ShopResponseFromJson } from '#/models/shop/shop_response';
import type { ListShopApiProvider } from './list_shop_api_provider';
import {
  applyAddressFilter,
  isEmptyChoice,
  kNoFilter,
  type AddressFilterChoice,
} from './address_filter';
import { FilterShopApiProvider } from './filter_shop_api_provider';
import { centreOf, favouritesFirst, kDefaultCentre } from './pickup_places';

// ---- events

export abstract class ShopEvent extends BlocEvent<'ShopBloc'> {}

/** A new opening of the chooser: the places of the delivery kind, or the chain's shops. */
export class LoadingShopEvent extends ShopEvent {
  constructor(
    readonly text: string = '',
    readonly pickPointDelivery: Delivery | null = null,
    readonly storeDelivery: Delivery | null = null,
  ) {
    super();
  }
}

/** The search field was submitted. */
export class SearchEvent extends ShopEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class OnFavouriteTapEvent extends ShopEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The device position became known. */
export class UserPointUpdateEvent extends ShopEvent {
  constructor(readonly point: GeoPoint | null) {
    super();
  }
}

/** The options of the address filter for a choice (the filter sheet's own machine). */
export class LoadingShopFilterEvent extends ShopEvent {
  constructor(readonly choice: AddressFilterChoice = kNoFilter) {
    super();
  }
}

/**
 * The customer applied the address filter: the list and the map keep the matching places.
 * `onDone` hears how it ended: null once applied, else the failure (the list stays as it was).
 */
export class ApplyAddressFilterEvent extends ShopEvent {
  constructor(
    readonly choice: AddressFilterChoice,
    readonly onDone: (failure: unknown) => void = () => {},
  ) {
    super();
  }
}

// ---- states

export abstract class ShopState extends BlocState<'ShopBloc'> {}
export class ShopInitialState extends ShopState {}
export class ShopLoadingState extends ShopState {}
export class ShopLoadedState extends ShopState {
  constructor(
    readonly shops: readonly ShopResponse[],
    readonly centre: GeoPoint,
    /** The address filter in force. */
    readonly filter: AddressFilterChoice = kNoFilter,
    /** True when the places are new (a load, a filter): the map looks at their centre. */
    readonly recentre: boolean = false,
  ) {
    super();
  }
}
export class ShopErrorState extends ShopState {}
export class ShopUserPointUpdateState extends ShopState {
  constructor(
    readonly point: GeoPoint | null,
    readonly shops: readonly ShopResponse[],
  ) {
    super();
  }
}
export class ShopFilterLoadingState extends ShopState {}
export class ShopFilterLoadedState extends ShopState {
  constructor(readonly groups: readonly FilterAddress[]) {
    super();
  }
}

/** A shop record made from a delivery kind's pickup place. */
export function shopOfPoint(p: DeliveryPoint): ShopResponse {
  // a point the back end sent without a position has 0, 0: kept as absent, so it stays off the map
  const position = p.lat === 0 && p.lon === 0 ? null : p;
  return new ShopResponse({
    id: p.code,
    deliveryId: p.deliveryId,
    address: p.address,
    city: null,
    street: null,
    detailPicture: p.detailPicture,
    discount: null,
    latitude: position === null ? null : String(position.lat),
    longitude: position === null ? null : String(position.lon),
    name: p.name,
    parfume: null,
    stations: null,
    status: null,
    workingTime: null,
    openingHours: p.shedule,
  });
}

/** The pickup chooser: the places to pick from, favourites, search, the address filter. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  static override readonly typeName = 'ShopBloc';

  private _full: ShopResponse[] = [];
  private _shown: ShopResponse[] = [];
  private _search = '';
  private _filter: AddressFilterChoice = kNoFilter;
  /** The answer to the applied choice's request. */
  private _filterAnswer: readonly FilterAddress[] = [];
  private _isPickPoint = false;
  private _centre: GeoPoint = kDefaultCentre;
  private _userPoint: GeoPoint | null = null;

  constructor(
    readonly provider: ListShopApiProvider,
    private readonly _filterProvider: FilterShopApiProvider = new FilterShopApiProvider(),
    /** The region the filter asks about: the customer's, from the start-up gate. */
    private readonly _region: () => string = () => RegionID.regionId ?? DEFAULT_REGION_ID,
  ) {
    super(new ShopInitialState());
    this.on(LoadingShopEvent, (e, emit) => this._load(e, emit), {
      transformer: 'restartable',
      errorState: (error) => {
        logger.e(`Error while LoadingShopEvent event: ${errorText(error)}`, { error });
        return new ShopErrorState();
      },
    });
    this.on(SearchEvent, async (e, emit) => {
      emit(new ShopLoadingState());
      this._search = e.text;
      this._shown = this._visible();
      await new Promise((r) => setTimeout(r, 500));
      emit(this._loaded());
    });
    this.on(OnFavouriteTapEvent, (e, emit) => this._favourite(e.id, emit));
    this.on(UserPointUpdateEvent, (e, emit) => {
      this._userPoint = e.point;
      emit(new ShopUserPointUpdateState(e.point, this._shown));
    });
    this.on(
      LoadingShopFilterEvent,
      async (e, emit) => {
        emit(new ShopFilterLoadingState());
        emit(new ShopFilterLoadedState(await this._filterGroups(e.choice)));
      },
      {
        transformer: 'restartable',
        errorState: (error) => {
          logger.e(`error while LoadingShopFilterEvent event: ${errorText(error)}`, { error });
          return new ShopErrorState();
        },
      },
    );
    this.on(
      ApplyAddressFilterEvent,
      async (e, emit) => {
        let answer: readonly FilterAddress[] = [];
        try {
          if (!isEmptyChoice(e.choice)) answer = await this._filterGroups(e.choice);
        } catch (error) {
          // the list stays as it was; the sheet tells the customer
          logger.e(`error while ApplyAddressFilterEvent event: ${errorText(error)}`, { error });
          if (!emit.isDone) e.onDone(error);
          return;
        }
        // a later apply took over
        if (emit.isDone) return;
        this._filter = e.choice;
        this._filterAnswer = answer;
        this._shown = this._visible();
        this._centre = centreOf(this._shown, this._centre);
        emit(this._loaded(true));
        e.onDone(null);
      },
      { transformer: 'restartable' },
    );
  }

  /**
   * Loads the places of a delivery (every shop of the chain when neither is given), as
   * `LoadingShopEvent` does; for a caller that holds only the machine's type.
   */
  loadPlaces(pickPointDelivery: Delivery | null, storeDelivery: Delivery | null): void {
    this.add(new LoadingShopEvent('', pickPointDelivery, storeDelivery));
  }

  /** The last device position the map reported. */
  get userPoint(): GeoPoint | null {
    return this._userPoint;
  }

  /** The places the list and the map show. */
  get shown(): readonly ShopResponse[] {
    return this._shown;
  }

  get centre(): GeoPoint {
    return this._centre;
  }

  get filter(): AddressFilterChoice {
    return this._filter;
  }

  private _loaded(recentre = false): ShopLoadedState {
    return new ShopLoadedState(this._shown, this._centre, this._filter, recentre);
  }

  private _visible(): ShopResponse[] {
    const text = this._search.toLowerCase();
    const found = this._full.filter((s) => (s.address ?? '').toLowerCase().includes(text));
    if (isEmptyChoice(this._filter)) return favouritesFirst(found);
    return favouritesFirst(applyAddressFilter(found, this._filter, this._filterAnswer));
  }

  private _box(): BoxHandle<string> {
    return this._isPickPoint ? favouritePvzBox : favouriteShopBox;
  }

  private async _load(e: LoadingShopEvent, emit: (s: ShopState) => void): Promise<void> {
    emit(new ShopLoadingState());
    // each opening starts afresh: no search, no filter
    this._full = [];
    this._shown = [];
    this._search = '';
    this._filter = kNoFilter;
    this._filterAnswer = [];
    this._isPickPoint = e.pickPointDelivery !== null;
    const delivery = e.pickPointDelivery ?? e.storeDelivery;
    let places: ShopResponse[];
    if (delivery !== null) {
      if (delivery.items === null) throw new Error('The delivery has no places');
      places = delivery.items.map(shopOfPoint);
    } else {
      const reply = decodeReply(await this.provider.getShopList(), itemsOf(_$ShopResponseFromJson));
      if (!reply.ok) throw reply.failure.toError();
      if (reply.value === null) throw new Error('The shops list is not a list');
      places = reply.value;
    }
    if (places.length === 0) throw new Error('No places to choose from');
    const box = await this._box().open();
    const favourites = new Set(box.values());
    for (const s of places) s.isFavourite = s.id !== null && favourites.has(s.id);
    this._full = places;
    this._shown = this._visible();
    this._centre = centreOf(this._shown, kDefaultCentre);
    emit(this._loaded(true));
  }

  private async _favourite(id: string, emit: (s: ShopState) => void): Promise<void> {
    const box = await this._box().open();
    const entry = box.entries().find(([, v]) => v === id);
    const liked = entry === undefined;
    const write = liked ? box.add(id) : box.delete(entry[0]);
    write.catch((error: unknown) =>
      logger.e(`error while OnFavouriteTapEvent event: ${errorText(error)}`, { error }),
    );
    for (const s of this._full) if (s.id === id) s.isFavourite = liked;
    this._shown = favouritesFirst(this._shown);
    emit(this._loaded());
  }

  private async _filterGroups(choice: AddressFilterChoice): Promise<FilterAddress[]> {
    const response = await this._filterProvider.getShopFilterList(choice, this._region());
    const reply = decodeReply(response, itemsOf(_$FilterAddressFromJson));
    if (!reply.ok) throw reply.failure.toError();
    if (reply.value === null) throw new Error('The filter options are not a list');
    return reply.value;
  }
}
