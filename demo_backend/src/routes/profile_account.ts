/**
 * The customer account's own pages: personal data, mailing consents, the FAQ with its question
 * form, and account deletion. Requests are journaled and faults injected as for every route.
 */
import { DEMO_FAQ, DEMO_MAILING } from '../data/profile_account';
import { registerRpc } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import { memberProfile } from './profile';

declare module '../state' {
  interface DemoState {
    account: {
      mailing: { email_notify: boolean; sms_notify: boolean; push_notification: boolean };
      /** True makes every consent change answer {"success": false}, as a refusing shop does. */
      refuseMailingChanges: boolean;
      /** Addresses whose deactivation was asked for. */
      deactivated: string[];
    };
  }
}

addStateDefaults(() => ({
  account: { mailing: { ...DEMO_MAILING }, refuseMailingChanges: false, deactivated: [] },
}));

const BAD_PARAMS = 400;
const EMAIL_MISMATCH = 422;

const textOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';

registerRpc('api/v2/user/update-profile', 'updateProfile', (params, ctx) => {
  const keys = ['name', 'second_name', 'last_name', 'gender', 'email', 'birthday', 'login'];
  if (!keys.every((k) => textOrNull(params[k]))) {
    throw new RpcError(BAD_PARAMS, 'Некорректные данные профиля');
  }
  if (
    params.gender !== null &&
    params.gender !== undefined &&
    !['M', 'F'].includes(String(params.gender))
  ) {
    throw new RpcError(BAD_PARAMS, 'Некорректный пол');
  }
  const profile = memberProfile(ctx);
  // the phone and the e-mail are changed elsewhere: only the form's own fields are taken
  for (const k of ['name', 'second_name', 'last_name', 'gender', 'birthday']) {
    if (params[k] !== undefined) profile[k] = params[k];
  }
  return { success: true };
});

registerRpc('api/v2/user_mailing', 'GetUserMailing', (_params, ctx) => ({
  ...ctx.state.account.mailing,
}));

registerRpc('api/v2/approval_mailing', 'PostApprovalMailing', (params, ctx) => {
  const keys = ['email_notify', 'sms_notify', 'push_notification'] as const;
  if (!keys.every((k) => typeof params[k] === 'boolean')) {
    throw new RpcError(BAD_PARAMS, 'Некорректные согласия');
  }
  if (ctx.state.account.refuseMailingChanges) return { success: false };
  for (const k of keys) ctx.state.account.mailing[k] = params[k] as boolean;
  return { success: true };
});

registerRpc('api/v2/content/faq', 'getFAQ', () => structuredClone(DEMO_FAQ));

registerRpc('api/v2/send-email', 'sendEmail', (params) => {
  const keys = ['department', 'subject', 'name', 'mobile_phone', 'email', 'question'];
  if (!keys.every((k) => typeof params[k] === 'string' && params[k] !== '')) {
    throw new RpcError(BAD_PARAMS, 'Заполните все поля вопроса');
  }
  return { success: true };
});

registerRpc('api/v2/user/deactivation', 'deactivation', (params, ctx) => {
  if (typeof params.email !== 'string' || !textOrNull(params.reason)) {
    throw new RpcError(BAD_PARAMS, 'Некорректный запрос');
  }
  // only the signed-in account's own address: the field can be edited in the dialog
  const own = memberProfile(ctx).email;
  if (typeof own === 'string' && own !== '' && own.toLowerCase() !== params.email.toLowerCase()) {
    throw new RpcError(EMAIL_MISMATCH, 'Адрес не совпадает с почтой аккаунта');
  }
  ctx.state.account.deactivated.push(params.email);
  return { success: true };
});
