/*
 * Drives the pages of the profile tab in a browser: personal data, subscriptions, the FAQ, the
 * question form and account deletion. openPage seeds a session, loads the app and jumps straight
 * to a route, handing back the screen's locator that the later lookups are scoped to. Where a form
 * is submitted, paramsOf reads the demo backend's journal, so the test compares the request itself
 * and not just what the page shows. Demo state that a page must load with, such as a null gender,
 * has to be set before openPage runs.
 */
import type { Page } from '@playwright/test';

import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';

/**
 * Yields one params object per recorded request, in journal order. Comparing the whole array
 * therefore also checks the number of requests, and an empty array means that nothing was sent to
 * that path.
 */
const paramsOf = async (app: App, path: string) =>
  (await app.demo.journal(path)).map((e) => (e.body as { params: unknown }).params);

/** A signed-in member opens a page of the profile tab by its route. */
async function openPage(page: Page, app: App, route: string, testId: string) {
  // Both seeds come before the first goto, so the app finds the session when it starts rather than
  // opening as a guest.
  await app.seed.returningCustomer();
  await app.seed.storage({ 'secure:authToken': 'e2e-account-member' });
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // The route is opened through the app's own hook, so the hooks have to be ready before the next
  // call.
  await app.hooks.ready();
  await app.hooks.openProfilePage(route);
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

test('personal data: an edit is saved with the rest of the record and the page closes', async ({
  page,
  app,
}) => {
  const screen = await openPage(page, app, 'home/profile/edit', 'edit-profile-screen');
  const name = screen.getByTestId('edit-profile-name-input');
  await expect(name).toHaveValue(DEMO_PROFILE.name);
  await expect(screen.getByTestId('edit-profile-phone-input')).toHaveValue('+7 (916) 123-45-67');

  // a half-typed birthday cannot be saved
  const birthday = screen.getByTestId('edit-profile-birthday-input');
  // The date is typed key by key because the field puts in the dashes itself: 19920 becomes
  // 1992-0, which is incomplete and keeps the button disabled. Typing 418 afterwards completes it
  // to 1992-04-18.
  await birthday.fill('');
  await birthday.pressSequentially('19920');
  await expect(birthday).toHaveValue('1992-0');
  const save = screen.getByRole('button', { name: 'Сохранить изменения' });
  await expect(save).toBeDisabled();
  await birthday.pressSequentially('418');
  await expect(save).toBeEnabled();

  await name.fill('Мария');
  // The profile has already been read to fill the form, so the count is taken just before saving.
  // Only a rise above it proves a new read.
  const profileReads = (await app.demo.journal('api/v2/user/get-profile')).length;
  await save.click();
  await expect(screen).toBeHidden();
  // Only the name and birthday were touched, yet the request must carry the whole record. The
  // exact match fails if an untouched field is dropped or if a second update is sent.
  expect(await paramsOf(app, 'api/v2/user/update-profile')).toEqual([
    {
      name: 'Мария',
      second_name: DEMO_PROFILE.second_name,
      last_name: DEMO_PROFILE.last_name,
      gender: 'F',
      email: DEMO_PROFILE.email,
      birthday: '1992-04-18',
      login: DEMO_PROFILE.login,
    },
  ]);
  // the profile is read again, so every page shows the new name
  await expect
    .poll(async () => (await app.demo.journal('api/v2/user/get-profile')).length)
    .toBeGreaterThan(profileReads);
});

test('personal data without a gender: no segment is lit, and a tap on "Женский" is saved', async ({
  page,
  app,
}) => {
  // Set before the page opens, so that the form loads a profile with no gender instead of one that
  // changes under it.
  await app.demo.setState({ profile: { gender: null } });
  const screen = await openPage(page, app, 'home/profile/edit', 'edit-profile-screen');
  const female = screen.getByRole('tab', { name: 'Женский' });
  const male = screen.getByRole('tab', { name: 'Мужской' });
  await expect(female).toHaveAttribute('aria-selected', 'false');
  await expect(male).toHaveAttribute('aria-selected', 'false');
  await female.click();
  await expect(female).toHaveAttribute('aria-selected', 'true');
  await screen.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(screen).toBeHidden();
  // Only the gender matters here, so the other fields are left open, but the array still demands
  // exactly one update.
  expect(await paramsOf(app, 'api/v2/user/update-profile')).toEqual([
    expect.objectContaining({ gender: 'F' }),
  ]);
});

test('subscriptions: a change the shop refuses goes back with a red banner', async ({
  page,
  app,
}) => {
  await app.demo.setState({ account: { refuseMailingChanges: true } });
  const screen = await openPage(page, app, 'profile/my_subscriptions', 'my-subscriptions-screen');
  const sms = screen.getByRole('switch', { name: 'SMS-рассылка' });
  await expect(sms).toHaveAttribute('aria-checked', 'false');
  await sms.click();
  // The banner is awaited before the switch is checked again. The switch was already off before
  // the tap, so without this wait the next check could pass before the refusal arrived.
  await expect(page.getByText('Не удалось изменить подписку')).toBeVisible();
  await expect(sms).toHaveAttribute('aria-checked', 'false');
  // A tap on one switch sends all three settings. The SMS flag is true here because the request
  // holds the value asked for, even though the switch has since gone back.
  expect(await paramsOf(app, 'api/v2/approval_mailing')).toEqual([
    { email_notify: true, sms_notify: true, push_notification: false },
  ]);
  const mailing = await app.demo.journal('api/v2/approval_mailing');
  expect(mailing[0].headers['x-mb-deviceuuid']).toEqual(expect.any(String));

  // once the shop accepts, the switch stays as tapped
  await app.demo.setState({ account: { refuseMailingChanges: false } });
  await sms.click();
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  // Polled because the switch can already look on while the demo shop has yet to store the change.
  await expect.poll(async () => (await app.demo.state()).account.mailing.sms_notify).toBe(true);
});

test('FAQ: the search ignores letter case and says when nothing matches; answers open', async ({
  page,
  app,
}) => {
  const screen = await openPage(page, app, 'profile/feedback', 'feedback-screen');
  const returns = screen.getByRole('button', { name: 'Как вернуть заказ?' });
  const delivery = screen.getByRole('button', { name: 'Сколько идёт доставка?' });
  await expect(returns).toBeVisible();
  const search = screen.getByPlaceholder('Поиск по вопросам');
  // Typed in capitals while the question has the word in lower case, so a case-sensitive search
  // would find nothing.
  await search.fill('ДОСТАВКА');
  await expect(delivery).toBeVisible();
  await expect(returns).toBeHidden();
  await delivery.click();
  // The two sentences meet without a space because the match is made on the element's text
  // content, where a break between lines adds no character.
  await expect(
    screen.getByText('Курьер привезёт заказ за 1–3 дня.В пункт выдачи — за 2–5 дней.'),
  ).toBeVisible();
  await search.fill('абракадабра');
  await expect(screen.getByText('По вашему запросу ничего не нашлось')).toBeVisible();
  // Clearing the field must bring back the question that the earlier searches had filtered out.
  await search.fill('');
  await expect(returns).toBeVisible();
});

test('question form: a missing cause is marked; a whole question is sent and the form closes', async ({
  page,
  app,
}) => {
  const faq = await openPage(page, app, 'profile/feedback', 'feedback-screen');
  await faq.getByRole('button', { name: 'Задать вопрос' }).click();
  const form = page.getByTestId('create-question-screen');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Розничный магазин' }).click();
  await form.getByTestId('question-name-input').fill('Вера');
  // Ten digits are typed without a country code; the request checked at the end has them as
  // +79990000001.
  await form.getByTestId('question-phone-input').pressSequentially('9990000001');
  // an address in Cyrillic is as good as any
  await form.getByTestId('question-email-input').fill('вера@почта.рф');
  await form.getByTestId('question-text-input').fill('Можно ли продлить сертификат?');
  const send = form.getByRole('button', { name: 'Отправить' });
  await send.click();
  // no cause yet: nothing goes out
  await expect(form.getByTestId('question-cause')).toContainText('Выберите причину обращения');
  // Read once the message about the cause is on screen, so the first press has already been
  // handled when the journal is found empty.
  expect(await paramsOf(app, 'api/v2/send-email')).toEqual([]);

  await form.getByTestId('question-cause').click();
  // The choices are looked up on the whole page, not inside the form's locator.
  await page.getByRole('radio', { name: 'Подарочные сертификаты' }).click();
  await expect(form.getByTestId('question-cause')).toContainText('Подарочные сертификаты');
  await send.click();
  await expect(page.getByText('Спасибо за ваш вопрос!')).toBeVisible();
  await page.getByRole('button', { name: 'Отлично' }).click();
  await expect(form).toBeHidden();
  // Dismissing the thanks closes the FAQ page underneath as well as the form.
  await expect(faq).toBeHidden();
  // The button was pressed twice, but just one request may be here: the one made after a cause was
  // chosen.
  expect(await paramsOf(app, 'api/v2/send-email')).toEqual([
    {
      department: '2',
      subject: '23',
      name: 'Вера',
      mobile_phone: '+79990000001',
      email: 'вера@почта.рф',
      question: 'Можно ли продлить сертификат?',
    },
  ]);
});

test('account deletion: the e-mail is checked first; an empty reason goes as null', async ({
  page,
  app,
}) => {
  const screen = await openPage(page, app, 'home/profile/edit', 'edit-profile-screen');
  // Waits until the profile has filled the form, since the dialog is expected to open with the
  // e-mail from the same profile.
  await expect(screen.getByTestId('edit-profile-name-input')).toHaveValue(DEMO_PROFILE.name);
  await screen.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const dialog = page.getByTestId('account-delete');
  const email = dialog.getByTestId('account-delete-email-input');
  await expect(email).toHaveValue(DEMO_PROFILE.email);
  // The page and the dialog each have a button with this name, so this one is looked up inside the
  // dialog.
  const confirm = dialog.getByRole('button', { name: 'Удалить аккаунт' });

  // Three spaces count as an empty address and get the "fill it in" message, while anna@example,
  // with no dot in its domain, gets the format message. Neither may reach the shop.
  await email.fill('   ');
  await confirm.click();
  await expect(dialog.getByText('Укажите вашу почту')).toBeVisible();
  await email.fill('anna@example');
  await confirm.click();
  await expect(dialog.getByText('Указан неверный формат почты')).toBeVisible();
  expect(await paramsOf(app, 'api/v2/user/deactivation')).toEqual([]);

  await email.fill(DEMO_PROFILE.email);
  await confirm.click();
  await expect(dialog.getByText('Заявка на удаление аккаунта принята')).toBeVisible();
  // The reason is never filled in, and it must go out as null rather than as an empty string or a
  // missing key.
  expect(await paramsOf(app, 'api/v2/user/deactivation')).toEqual([
    { email: DEMO_PROFILE.email, reason: null },
  ]);
});
