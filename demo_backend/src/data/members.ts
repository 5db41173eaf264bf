/**
 * Who the demo shop knows by phone. Any other valid number is a new member who registers. The
 * complete member is the customer of ./profile.ts.
 */
import { DEMO_PROFILE } from './profile';

export interface DemoMember {
  login: string;
  webId: number;
  name: string | null;
  lastName: string | null;
  email: string | null;
  siebelId: string | null;
  /** False: the shop has the number but asks to confirm the profile before a token. */
  complete: boolean;
  /** The mailing consent given at registration; null when never asked. */
  emailSmsNotify: boolean | null;
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    login: DEMO_PROFILE.login,
    webId: Number(DEMO_PROFILE.web_id),
    name: DEMO_PROFILE.name,
    lastName: DEMO_PROFILE.last_name,
    email: DEMO_PROFILE.email,
    siebelId: '1-7QX2K9',
    complete: true,
    emailSmsNotify: true,
  },
  {
    // bought in a shop, never used the site: the profile is confirmed on first sign-in
    login: '+79035550101',
    webId: 480077,
    name: 'Ольга',
    lastName: 'Верескова',
    email: '',
    siebelId: '1-8RT4M2',
    complete: false,
    emailSmsNotify: null,
  },
  {
    // a shop assistant of the chain: the loyalty card shows a staff discount
    login: '+79267770303',
    webId: 480091,
    name: 'Кирилл',
    lastName: 'Тальников',
    email: 'kirill.talnikov@example.ru',
    siebelId: '1-9WK7P5',
    complete: true,
    emailSmsNotify: false,
  },
];

/** Web ids of members who register here start above the known ones. */
export const FIRST_NEW_WEB_ID = 490001;
