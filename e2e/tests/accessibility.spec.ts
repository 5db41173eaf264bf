/*
 * Reads the accessibility tree of the running app over Chromium's debugging protocol and checks
 * the names and states of its controls. Helpers build on each other to reach a page: seed the
 * customer and basket, start the shell, then go on by shop link, tab or tap. Seeding comes before
 * the page is opened, and the test hooks are waited for before a link or page is pushed through
 * them. A table of pages yields one naming test each; the tests after it look closely at single
 * forms, sheets and buttons.
 */
import type { Page } from '@playwright/test';

import { productByArticle } from '../../demo_backend/src/data/catalog';
import { BRANDS } from '../../demo_backend/src/data/catalog_refs';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE, orderByCardFromShop, payInSheet } from '../shop';

// What a screen reader meets: the accessibility tree, as Chromium gives it to one.

const kControlRoles = new Set([
  'textbox',
  'searchbox',
  'combobox',
  'button',
  'link',
  'radio',
  'checkbox',
  'switch',
  'tab',
]);
// a name a customer hears: Russian words, or a number or price
const kReadable = /[А-Яа-яЁё0-9₽]/;
// proper names read as they are written: the brands' own, and the field labelled "E-mail"
const kOwnNames = new Set([...BRANDS.map((b) => b.name.toLowerCase()), 'e-mail']);

/**
 * One control as the checks compare it: its role and its trimmed name, which is an empty string
 * when the tree gives none.
 */
interface Control {
  role: string;
  name: string;
}

/**
 * The part of a protocol node that is read here. Role and name are optional, so a node without
 * them must be read with care.
 */
interface AXNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** Every control in the tree now; what is hidden from it (covered sheets, other tabs) is not. */
async function controls(page: Page): Promise<Control[]> {
  // A debugging session exists in Chromium alone, which is the browser the config runs.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The protocol answers with a flat list of nodes, so no walk down the tree is needed.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Ignored nodes are the ones a screen reader is not given; dropping them keeps hidden controls
    // out of the result. A node without a role turns into the text "undefined", which is not in
    // the role set, so it drops out too.
    return nodes
      .filter((n) => !n.ignored && kControlRoles.has(String(n.role?.value)))
      .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }));
  } finally {
    // Some tests poll this function, so each session is closed even when reading fails; otherwise
    // open sessions would pile up on the page.
    await cdp.detach();
  }
}

/**
 * Keeps the controls whose name fails both rules. One Cyrillic letter, digit or ₽ anywhere is
 * enough to pass, while an own name must match as a whole, in any letter case: "E-mail" passes,
 * "Close" and an empty name are returned.
 */
const unnamed = (all: Control[]) =>
  all.filter((c) => !kReadable.test(c.name) && !kOwnNames.has(c.name.toLowerCase()));

/** The demo's member with the basket of one line, signed in on this device. */
async function member(app: App, token: string) {
  // The basket goes into the demo shop and the sign-in into the browser's storage, and both must
  // be in place before the app starts. Callers therefore run this before openShell.
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  // The profile is encoded twice because the preference is itself a string of JSON, and the
  // storage keeps that string as JSON once more. The phone is a plain string and is encoded once.
  await app.seed.storage({
    'secure:authToken': token,
    'prefs:profile': JSON.stringify(JSON.stringify(DEMO_PROFILE)),
    'prefs:phone': JSON.stringify(DEMO_PROFILE.login),
  });
}

/**
 * Starts the app and returns when it can be driven. Seeds have to be set by then, since the app
 * starts with this load.
 */
async function openShell(page: Page, app: App) {
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // The helpers that follow push links and pages through these hooks, so they must be ready first.
  await app.hooks.ready();
  await page.waitForLoadState('networkidle');
}

/**
 * Opens the list of the brand that the basket line's product belongs to, so that product's card is
 * sure to be looked for in the right list.
 */
async function openBrandList(page: Page, app: App) {
  await app.seed.returningCustomer();
  await openShell(page, app);
  const brand = productByArticle(LINE.xml_id)!.brand.id;
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${brand}`);
  await expect(page.getByTestId(`product-card-${LINE.xml_id}`)).toBeVisible();
}

/**
 * Continues from the brand list with a tap on the card, and waits for the add section too, because
 * the product test works inside it.
 */
async function openProduct(page: Page, app: App) {
  await openBrandList(page, app);
  await page.getByTestId(`product-card-${LINE.xml_id}`).getByTestId('product-card-brand').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect(page.getByTestId('add-product-section')).toBeVisible();
}

/** The member's checkout, by the shop's order link, with the recipient filled from the profile. */
async function openCheckout(page: Page, app: App) {
  await member(app, 'e2e-a11y-member');
  await openShell(page, app);
  // The order link is sent when the app's own stored basket holds the line. Before the first read
  // there may be no values at all, which counts as 0 and keeps the poll going.
  await expect.poll(async () => (await app.hooks.box('basket').values())?.length ?? 0).toBe(1);
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  await expect(page.getByTestId('basket-order-screen')).toBeVisible();
  await expect(page.getByTestId('recipient-form')).toBeVisible();
}

/**
 * Goes through the whole order: checkout, pickup with card payment, then the payment sheet, which
 * the order button has opened. The order of the calls is fixed, since each one starts on the
 * screen the last one left.
 */
async function openThankYou(page: Page, app: App) {
  await openCheckout(page, app);
  await orderByCardFromShop(page);
  await payInSheet(page, 'Оплата проходит');
  await expect(page.getByTestId('successful-order-content')).toBeVisible();
}

/**
 * Signs in the seeded member, then opens the orders page through the hooks and waits for a first
 * order, so that a caller can tap it at once.
 */
async function openOrders(page: Page, app: App) {
  await member(app, 'e2e-a11y-orders');
  await openShell(page, app);
  await app.hooks.openProfilePage('home/profile/orders');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('order-item').first()).toBeVisible();
}

/**
 * Each entry pairs a page's name with a function that seeds, opens and waits for that page. An
 * entry can rely on nothing from another one, as each runs in its own test with a freshly reset
 * shop.
 */
const kPages: [string, (page: Page, app: App) => Promise<void>][] = [
  [
    'home',
    async (page, app) => {
      await app.seed.returningCustomer();
      await openShell(page, app);
      await expect(page.getByTestId('main-screen')).toBeVisible();
    },
  ],
  ['catalogue list', openBrandList],
  ['product', openProduct],
  [
    'basket',
    async (page, app) => {
      await member(app, 'e2e-a11y-basket');
      await openShell(page, app);
      await page.getByRole('tab', { name: 'Корзина' }).click();
      await expect(page.getByTestId('basket-content').getByText(LINE.name)).toBeVisible();
    },
  ],
  ['checkout', openCheckout],
  ['thank-you', openThankYou],
  [
    'profile',
    async (page, app) => {
      await member(app, 'e2e-a11y-profile');
      await openShell(page, app);
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    },
  ],
  ['orders', openOrders],
  [
    'order page',
    async (page, app) => {
      await openOrders(page, app);
      await page.getByTestId('order-item').first().click();
      await expect(page.getByTestId('order-screen')).toBeVisible();
    },
  ],
  [
    'shops',
    async (page, app) => {
      await app.seed.returningCustomer();
      await openShell(page, app);
      await app.hooks.openProfileShops();
      await expect(page.getByTestId('shop-screen-new')).toBeVisible();
    },
  ],
];

// The name becomes part of the test's title, and Playwright refuses two tests with the same title
// in a file, so names here must differ.
for (const [name, open] of kPages) {
  test(`every control of the ${name} page has a Russian name`, async ({ page, app }) => {
    await open(page, app);
    await page.waitForLoadState('networkidle');
    const all = await controls(page);
    // An empty list would pass the name check below without proving anything.
    expect(all.length).toBeGreaterThan(0);
    // Comparing with an empty list, not a count, makes a failure print the role and name of each
    // offending control.
    expect(unnamed(all)).toEqual([]);
  });
}

test('checkout: the recipient fields are named by their labels, which float over the values from the first opening', async ({
  page,
  app,
}) => {
  await openCheckout(page, app);
  const form = page.getByTestId('recipient-form');
  for (const [label, value] of [
    ['Имя', DEMO_PROFILE.name],
    ['Фамилия', DEMO_PROFILE.last_name],
    ['E-mail', DEMO_PROFILE.email],
  ]) {
    // Without exact, a name matches any part of a label and ignores letter case.
    await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
  }
  // every pre-filled label sits above its value, none lies over it
  for (const field of ['name', 'surname', 'email', 'phone']) {
    // The label has two forms, floating above the value and resting in its place; with a value
    // present the first must show and the second must be gone.
    await expect(page.getByTestId(`recipient-${field}-floating-label`)).toBeVisible();
    await expect(page.getByTestId(`recipient-${field}-resting-label`)).toHaveCount(0);
  }
  const phone = form.getByRole('textbox', { name: 'Телефон', exact: true });
  // The seeded number is cleared and ten digits are typed key by key, so the field's formatting
  // runs as for a customer: 9035557788 becomes +7 (903) 555-77-88.
  await phone.fill('');
  await phone.pressSequentially('9035557788');
  await expect(phone).toHaveValue('+7 (903) 555-77-88');
  await expect(phone).toHaveAccessibleName('Телефон');
});

test('checkout: the courier address fields are named by their labels', async ({ page, app }) => {
  await openCheckout(page, app);
  await page.getByRole('radio', { name: 'Курьером' }).click();
  const form = page.getByTestId('courier-form');
  await expect(form).toBeVisible();
  // The names come from the tree itself, not from a locator. Other text fields may be on the
  // screen as well, so the check below asks that these three are among them, in any order.
  const named = (await controls(page)).filter((c) => c.role === 'textbox').map((c) => c.name);
  expect(named).toEqual(expect.arrayContaining(['Улица', 'Дом, корпус, строение', 'Квартира']));
  await form.getByRole('textbox', { name: 'Квартира' }).fill('41');
  await expect(form.getByRole('textbox', { name: 'Квартира' })).toHaveValue('41');
});

test('product page: the add button says what it does and the price; the stepper names its count', async ({
  page,
  app,
}) => {
  await openProduct(page, app);
  const bar = page.getByTestId('add-product-section');
  // The price is read from the button and then expected in its spoken name, so the test holds
  // whatever the product costs.
  const price = (await bar.getByTestId('add-product-price').textContent())!;
  await bar.getByRole('button', { name: `В корзину, ${price}`, exact: true }).click();
  // After one tap the add button gives way to a stepper, and both of its buttons speak the count
  // of 1.
  await expect(bar.getByRole('button', { name: 'Убрать одну, в корзине 1' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Добавить ещё, в корзине 1' })).toBeVisible();
  // the stars read as the rating
  await expect(page.getByRole('img', { name: /^Оценка \d(,\d)? из 5$/ }).first()).toBeVisible();
});

test('the sort sheet is one named radio per order, the current one checked', async ({
  page,
  app,
}) => {
  await openBrandList(page, app);
  await page.getByTestId('catalog-sort-button').click();
  const sheet = page.getByTestId('catalog-sort-sheet');
  await expect(sheet).toBeVisible();
  const radios = sheet.getByRole('radio');
  await expect(radios).toHaveCount(4);
  // The locator must match a single element, so this also fails when two orders are checked at
  // once.
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('По популярности');
  await sheet.getByRole('radio', { name: 'По возрастанию цены' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet closed on the choice; opening it again shows that the choice was kept.
  await page.getByTestId('catalog-sort-button').click();
  await expect(
    page.getByTestId('catalog-sort-sheet').getByRole('radio', { checked: true }),
  ).toHaveAccessibleName('По возрастанию цены');
});

test('the filters button says whether filters are on', async ({ page, app }) => {
  // the brand's list has its brand chosen; the new products have no filter
  await openBrandList(page, app);
  await expect(page.getByTestId('filters-button-badge')).toBeVisible();
  // The brand from the link counts as one chosen filter, hence the 1 in the name.
  await expect(page.getByTestId('filters-button')).toHaveAccessibleName('Фильтры, выбрано: 1');
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByTestId('catalog-link-catalogNewProducts').click();
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(page.getByTestId('filters-button-badge')).toHaveCount(0);
  // A name given as a string must match whole, so a leftover ", выбрано: 1" would fail here.
  await expect(page.getByTestId('filters-button')).toHaveAccessibleName('Фильтры');
});

test('the onboarding’s continue keeps its name while it waits and says it is busy', async ({
  page,
  app,
}) => {
  // the location slide waits for the region: held here, so the button waits with it
  await app.demo.fault({ path: 'api/v2/get-region-id', delayMs: 3000 });
  // No returning customer is seeded, so the app starts with the onboarding.
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // The locator is looked up anew at each use, so it finds the button on every slide as long as
  // the name stays the same.
  const next = page.getByRole('button', { name: 'Продолжить' });
  await next.click();
  await expect(page.getByRole('heading', { name: 'Не пропустите важное' })).toBeVisible();
  await next.click();
  await expect(page.getByRole('heading', { name: 'Магазины рядом' })).toBeVisible();
  await next.click();
  // Found by test id this time: a locator that searches by name could not show that the name
  // survived the wait.
  const button = page.getByTestId('onboarding-continue');
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAccessibleName('Продолжить');
  await expect(page.getByRole('heading', { name: 'Акции и предложения' })).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'false');
});

test('a sheet opened over another hides the lower one from the tree until it closes', async ({
  page,
}) => {
  await page.goto('/#kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByRole('radio', { name: 'Популярные' })).toBeVisible();
  await page.getByRole('button', { name: 'Ещё шторка' }).click();
  await expect(page.getByText('Шторка над шторкой')).toBeVisible();
  // Reads the tree afresh on each call, so it can be polled while the sheets open and close.
  const names = async () => (await controls(page)).map((c) => c.name);
  await expect.poll(names).not.toContain('Популярные');
  // Read once, with no poll: the wait above has already seen the lower sheet leave the tree.
  expect(await names()).not.toContain('Ещё шторка');
  // Both sheets carry the same test id; the last one in the document is the one opened second.
  await page
    .getByTestId('custom-modal-bottom-sheet')
    .last()
    .getByTestId('close-button-bottom-sheet')
    .click();
  await expect(page.getByText('Шторка над шторкой')).toHaveCount(0);
  await expect.poll(names).toContain('Популярные');
});
