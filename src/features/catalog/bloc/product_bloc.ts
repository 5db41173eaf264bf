/*
 * Turns a request for a product list into a loading state followed by a loaded or an error state.
 * The event fills in the filters its caller left out, the bloc posts them as a request for page 1,
 * and decodeReply splits the answer into products or a failure. A back-end failure becomes the
 * error state directly, while any other is thrown out of the handler and leaves the state to the
 * errorState option given at registration.
 */
import { Bloc } from '../../../lib/bloc';
import { LazyHttpService } from '../../../core/http/http_service';
import { decodeReply } from '../../../core/http/rpc_reply';
import { Products, _$ProductsFromJson } from '../../../models/catalog/products';

export abstract class ProductEvent {}
/** What a product list asks for; every filter but the section may be left out. */
export interface ProductListRequest {
  readonly sectionId: string;
  readonly brands?: readonly string[];
  readonly countries?: readonly string[];
  readonly lines?: readonly string[];
  readonly labels?: readonly string[];
  readonly genders?: readonly string[];
  readonly colors?: readonly string[];
  readonly actions?: readonly string[];
  readonly availability?: string;
  readonly tag?: string;
  readonly recommendNew?: number;
}

/** Loads the first page of a product list. */
export class LoadingProductsEvent extends ProductEvent {
  readonly sectionId: string;
  readonly brands: readonly string[];
  readonly countries: readonly string[];
  readonly lines: readonly string[];
  readonly labels: readonly string[];
  readonly genders: readonly string[];
  readonly colors: readonly string[];
  readonly actions: readonly string[];
  readonly availability: string;
  readonly tag: string;
  readonly recommendNew: number;

  /**
   * Only null and undefined are replaced, so an empty list or text given by the caller stays as it
   * is. With just sectionId '1042', the request carries '1042', seven empty lists, two empty texts
   * and recommend_new 0.
   */
  constructor(r: ProductListRequest) {
    super();
    this.sectionId = r.sectionId;
    this.brands = r.brands ?? [];
    this.countries = r.countries ?? [];
    this.lines = r.lines ?? [];
    this.labels = r.labels ?? [];
    this.genders = r.genders ?? [];
    this.colors = r.colors ?? [];
    this.actions = r.actions ?? [];
    this.availability = r.availability ?? '';
    this.tag = r.tag ?? '';
    this.recommendNew = r.recommendNew ?? 0;
  }
}

export abstract class ProductState {}
export class ProductInitialState extends ProductState {}
export class ProductLoadingState extends ProductState {}
export class ProductLoadedState extends ProductState {
  constructor(readonly products: Products) {
    super();
  }
}
export class ProductErrorState extends ProductState {}

/** One product list; the root's instance gets no event. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  static override readonly typeName = 'ProductBloc';
  /**
   * The client is read only inside the load handler, so an instance that gets no event never asks
   * for it.
   */
  private readonly _http = new LazyHttpService();

  constructor() {
    super(new ProductInitialState());
    this.on(
      LoadingProductsEvent,
      async (e, emit) => {
        // Emitted before the await, so listeners see the loading state while the request is still
        // running.
        emit(new ProductLoadingState());
        const response = await this._http.client.postRaw(null, {
          filter: {
            section_id: e.sectionId,
            brand: e.brands,
            country: e.countries,
            line: e.lines,
            mark: e.labels,
            gender: e.genders,
            color: e.colors,
            action: e.actions,
            availability: e.availability,
            tag: e.tag,
            recommend_new: e.recommendNew,
          },
          page: 1,
        });
        const reply = decodeReply(response, _$ProductsFromJson);
        if (reply.ok) emit(new ProductLoadedState(reply.value));
        else if (reply.failure.kind === 'backEnd') emit(new ProductErrorState());
        else throw reply.failure.toError();
      },
      { transformer: 'restartable', errorState: () => new ProductErrorState() },
    );
  }
}
