import { Bloc } from '../../../lib/bloc';
import { HttpService } from '../../../core/http/http_service';
import { decodeReply } from '../../../core/http/rpc_reply';
import { Products, _$ProductsFromJson } from '../../../models/catalog/products';

export abstract class ProductEvent {}
/** Loads the first page of a product list. */
export class LoadingProductsEvent extends ProductEvent {
  constructor(
    readonly sectionId: string,
    readonly brands: string[] = [],
    readonly countries: string[] = [],
    readonly lines: string[] = [],
    readonly labels: string[] = [],
    readonly genders: string[] = [],
    readonly colors: string[] = [],
    readonly actions: string[] = [],
    readonly availability: string = '',
    readonly tag: string = '',
    readonly recommendNew: number = 0,
  ) {
    super();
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
  private _http: HttpService | null = null;

  constructor() {
    super(new ProductInitialState());
    this.on(
      LoadingProductsEvent,
      async (e, emit) => {
        emit(new ProductLoadingState());
        this._http ??= new HttpService();
        const response = await this._http.postRaw(null, {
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
      { transformer: 'restartable' },
    );
  }
}
