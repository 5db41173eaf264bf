/*
 * Decodes mailing consents and turns them into switches for a screen. The consent model keeps null
 * apart from false, so an unknown consent is written back as null; fromMailing drops that
 * difference. Switches are read-only, and a changed state means a new object from copyWith.
 */
import * as J from '../json';

/** The mailing consents. */
export class UserMailingModel {
  /**
   * Null means the answer gave no value, which is not the same as a refusal.
   */
  readonly emailNotify: boolean | null;
  readonly smsNotify: boolean | null;
  readonly pushNotification: boolean | null;

  constructor(p: {
    emailNotify: boolean | null;
    smsNotify: boolean | null;
    pushNotification: boolean | null;
  }) {
    this.emailNotify = p.emailNotify;
    this.smsNotify = p.smsNotify;
    this.pushNotification = p.pushNotification;
  }

  static fromJson(json: unknown): UserMailingModel {
    return _$UserMailingModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$UserMailingModelToJson(this);
  }
}

export function _$UserMailingModelFromJson(json: unknown): UserMailingModel {
  const o = J.asObject(json);
  // Numbers do not pass as booleans: sms_notify 1 throws a JsonDecodeError.
  return new UserMailingModel({
    emailNotify: J.boolOpt(o, 'email_notify'),
    smsNotify: J.boolOpt(o, 'sms_notify'),
    pushNotification: J.boolOpt(o, 'push_notification'),
  });
}

export function _$UserMailingModelToJson(x: UserMailingModel): J.JsonMap {
  return {
    email_notify: x.emailNotify,
    sms_notify: x.smsNotify,
    push_notification: x.pushNotification,
  };
}

/** A mailing channel. */
export enum UserSubscriptionName {
  /**
   * The member values equal the member names, so toString prints smsNotify as it stands.
   */
  emailNotify = 'emailNotify',
  smsNotify = 'smsNotify',
  pushNotification = 'pushNotification',
}

/** One switch of the subscriptions screen. */
export class UserSubscriptionScreenModel {
  constructor(
    readonly name: UserSubscriptionName,
    readonly isOn: boolean,
  ) {}

  copyWith(p: { isOn?: boolean }): UserSubscriptionScreenModel {
    // The ?? operator lets an explicit false win: with || a switch that is on could not be turned
    // off. An empty argument gives an equal copy.
    return new UserSubscriptionScreenModel(this.name, p.isOn ?? this.isOn);
  }

  /** The three switches in screen order; a missing consent is off. */
  static fromMailing(m: UserMailingModel): UserSubscriptionScreenModel[] {
    // For { email_notify: true } this gives on, off, off, since the other two consents are null.
    return [
      new UserSubscriptionScreenModel(UserSubscriptionName.emailNotify, m.emailNotify ?? false),
      new UserSubscriptionScreenModel(UserSubscriptionName.smsNotify, m.smsNotify ?? false),
      new UserSubscriptionScreenModel(
        UserSubscriptionName.pushNotification,
        m.pushNotification ?? false,
      ),
    ];
  }

  toString(): string {
    return `UserSubscriptionScreenModel(name: ${this.name}, isOn: ${this.isOn})`;
  }
}
