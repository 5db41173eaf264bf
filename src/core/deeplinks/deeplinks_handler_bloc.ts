/*
 * Turns a link text into a decoded model through the back end. An event carrying the link starts
 * one request through the provider, the reply is decoded into a DeeplinkModel, and the outcome
 * goes out as a loading state followed by either a base state or an error state. Both final states
 * carry the link they answer, so a listener can match an outcome to its request.
 */
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { DeeplinkModel } from '#/models/deeplink/deeplink_model';
import type { ApiResponse } from '../http/api_response';
import { customerMessage } from '../http/customer_message';
import { LazyHttpService, type HttpService } from '../http/http_service';
import { decodeReply } from '../http/rpc_reply';
import { tr } from '../localization_utils';

export abstract class DeeplinksHandlerEvent extends BlocEvent<'DeeplinksHandlerBloc'> {}
/** A link text for the back end to decode. */
export class DeeplinksHandlerApiCallEvent extends DeeplinksHandlerEvent {
  constructor(readonly link: string) {
    super();
  }
}

export abstract class DeeplinksHandlerState extends BlocState<'DeeplinksHandlerBloc'> {}
/** Initial (no model, no link), or a decoded link. */
export class DeeplinksHandlerBaseState extends DeeplinksHandlerState {
  constructor(
    readonly model: DeeplinkModel | null = null,
    readonly link: string | null = null,
  ) {
    super();
  }
}
export class DeeplinksHandlerLoadingState extends DeeplinksHandlerState {}
export class DeeplinksHandlerErrorState extends DeeplinksHandlerState {
  constructor(
    readonly message: string,
    readonly link: string,
  ) {
    super();
  }
  override toString(): string {
    return `DeeplinksHandlerErrorState(${this.message}, ${this.link})`;
  }
}

export class DeeplinkHandlerProvider {
  static readonly typeName = 'DeeplinkHandlerProvider';
  private readonly _lazyHttp = new LazyHttpService();

  /**
   * Read anew for each request; constructing the provider does not touch the client.
   */
  get httpService(): HttpService {
    return this._lazyHttp.client;
  }

  deeplinkHandler(link: string): Promise<ApiResponse> {
    return this.httpService.post('api/v2/mobile/deeplink_decode', 'deeplinkHandler', {
      params: { link },
    });
  }
}

/** Decodes one link at a time; a link that arrives during a decode is dropped. */
export class DeeplinksHandlerBloc extends Bloc<DeeplinksHandlerEvent, DeeplinksHandlerState> {
  static override readonly typeName = 'DeeplinksHandlerBloc';
  /** True while a decode runs. */
  isBusy = false;

  constructor(private readonly _provider: DeeplinkHandlerProvider = new DeeplinkHandlerProvider()) {
    super(new DeeplinksHandlerBaseState());
    this.on(
      DeeplinksHandlerApiCallEvent,
      (e, emit) => this._onDeeplinksHandlerApiCallEvent(e, emit),
      { transformer: 'droppable' },
    );
  }

  private async _onDeeplinksHandlerApiCallEvent(
    e: DeeplinksHandlerApiCallEvent,
    emit: (s: DeeplinksHandlerState) => void,
  ): Promise<void> {
    // Set before the loading state goes out, so whoever reacts to that state already finds it
    // true.
    this.isBusy = true;
    try {
      emit(new DeeplinksHandlerLoadingState());
      const response = await this._provider.deeplinkHandler(e.link);
      const reply = decodeReply(response, DeeplinkModel.fromJson);
      if (!reply.ok) {
        // A failure other than a back-end refusal is thrown into the catch below, which logs it
        // and shows the default text. A refusal is an expected answer here: it is not logged, and
        // it shows its own message unless that is blank.
        if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        emit(
          new DeeplinksHandlerErrorState(
            customerMessage(reply.failure, tr('deeplinks_handle_default_error')),
            e.link,
          ),
        );
        return;
      }
      emit(new DeeplinksHandlerBaseState(reply.value, e.link));
    } catch (error) {
      logger.e('unknown error while method _onDeeplinksHandlerApiCallEvent call', { error });
      emit(new DeeplinksHandlerErrorState(tr('deeplinks_handle_default_error'), e.link));
    } finally {
      // Runs after the refusal branch's early return and after a caught error too, so the flag
      // cannot stay true once a decode has ended.
      this.isBusy = false;
    }
  }
}
