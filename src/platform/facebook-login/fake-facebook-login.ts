import { encodeFakeToken } from '../fake-identity-token';
import { fakeServiceChooser } from '../fake-service-chooser';
import type { FacebookLoginPort, FacebookLoginResult } from './facebook-login-port';

export interface FakeFacebookPerson {
  id: string;
  name: string;
  /** Absent when the person signed up with a phone number. */
  email?: string;
}

export const FAKE_FACEBOOK_PEOPLE: FakeFacebookPerson[] = [
  { id: '10150000000000001', name: 'Demo Member', email: 'demo@mivra.app' },
  { id: '10150000000000002', name: 'Phone Only' },
];

/**
 * Behaves like Facebook Login: a cancel gives the status "cancelled", a login an access
 * token, and the profile answers only the fields asked for ("email" only when granted).
 */
export class FakeFacebookLogin implements FacebookLoginPort {
  private person: FakeFacebookPerson | null = null;
  private granted: readonly string[] = [];

  constructor(
    private readonly choose: () => Promise<FakeFacebookPerson | null> = () =>
      fakeServiceChooser(
        'Log in with Facebook',
        FAKE_FACEBOOK_PEOPLE.map((p) => ({ label: `Continue as ${p.name}`, value: p })),
      ),
  ) {}

  async login(options: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    const person = await this.choose();
    if (!person) return { status: 'cancelled', accessToken: null };
    this.person = person;
    this.granted = options.permissions;
    const email = this.granted.includes('email') ? person.email : undefined;
    return {
      status: 'success',
      accessToken: encodeFakeToken('facebook', { sub: person.id, email, name: person.name }),
    };
  }

  getUserData(fields: string): Promise<Record<string, unknown>> {
    const person = this.person;
    if (!person) return Promise.reject(new Error('Not logged in'));
    const wanted = new Set(fields.split(',').map((f) => f.split('.')[0]!.trim()));
    // The Graph API answers the id whatever fields are asked for.
    const data: Record<string, unknown> = { id: person.id };
    if (wanted.has('name')) data.name = person.name;
    if (wanted.has('email') && person.email && this.granted.includes('email')) {
      data.email = person.email;
    }
    return Promise.resolve(data);
  }
}
