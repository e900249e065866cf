/*
 * Answers sign-in, password-reset and logout calls on the development server, and serves its help
 * and legal pages. A sign-in handler reads the body, looks the member up in the shared state and,
 * once its checks pass, hands over to signedIn, which issues the session token; logout later
 * revokes that token. A refused sign-in is told by the status field in the body, not by an HTTP
 * error code. The site pages stand apart from this and use no member state.
 */
import type { ApiCtx, RouteModule, ServerContext, SiteModule } from '../context';
import { readBody } from '../context';
import type { SeedMember } from '../seed/members';
import { decodeFakeToken, type FakeService } from '../../src/platform/fake-identity-token';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * A missing field or one of another type becomes an empty string, so callers can trim and compare
 * without checking types.
 */
const textOf = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? body[key] : '';

function byEmail(ctx: ServerContext, email: string): SeedMember | undefined {
  const wanted = email.trim().toLowerCase();
  // Both sides are lowercased, so letter case does not matter. A blank address returns early and
  // cannot match a member whose stored e-mail is blank.
  return wanted ? ctx.state.members.find((m) => m.email.toLowerCase() === wanted) : undefined;
}

/**
 * Issues a new token on each call, so call it only after the member's credentials have been
 * checked.
 */
function signedIn(c: ApiCtx, ctx: ServerContext, member: SeedMember) {
  return c.json({
    status: 'ok',
    message: 'Logged in',
    token: ctx.state.issueToken(member.id),
    user: { id: member.id, username: member.userName, email: member.email },
  });
}

/** Reset mails the server would have sent, newest last (read by tests). */
export const sentResetMails: string[] = [];

/**
 * The sign-in endpoints. The outside-account roads accept only the fake services' tokens
 * (a real server checks them with the service); an account the server does not know is
 * refused, so that the client opens the registration wizard.
 */
export const routes: RouteModule = (api, ctx) => {
  for (const path of [
    'loginpassword',
    'googleconnect',
    'appleconnect',
    'facebookconnect',
    'forgot-password',
  ]) {
    ctx.publicPaths.add(path);
  }

  api.post('/loginpassword', async (c) => {
    const body = await readBody(c);
    const email = textOf(body, 'login_email');
    const userName = textOf(body, 'login_username');
    const password = textOf(body, 'login_pass');
    // A non-empty e-mail alone decides the lookup: the user name is not tried when the e-mail
    // matches nobody. User names must match exactly, including case and spaces.
    const member = email
      ? byEmail(ctx, email)
      : ctx.state.members.find((m) => m.userName === userName);
    // An unknown member and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!member || member.password !== password) {
      return c.json({ status: 'error', message: 'Invalid login details.' });
    }
    return signedIn(c, ctx, member);
  });

  // Registers one route per outside service; the three differ in the body field that carries the
  // token and in the label used in messages.
  const outside = (path: string, service: FakeService, tokenKey: string, label: string) =>
    api.post(`/${path}`, async (c) => {
      const body = await readBody(c);
      const claims = decodeFakeToken(service, body[tokenKey]);
      if (!claims) return c.json({ status: 'error', message: `Invalid ${label} token.` });
      if (service === 'apple' && claims.nonce !== body.nonce) {
        return c.json({ status: 'error', message: 'Invalid Apple nonce.' });
      }
      const member = byEmail(ctx, claims.email ?? textOf(body, 'email'));
      if (!member) {
        return c.json({ status: 'error', message: `No account uses this ${label} e-mail yet.` });
      }
      return signedIn(c, ctx, member);
    });
  outside('googleconnect', 'google', 'id_token', 'Google');
  outside('appleconnect', 'apple', 'identity_token', 'Apple');
  outside('facebookconnect', 'facebook', 'access_token', 'Facebook');

  api.post('/forgot-password', async (c) => {
    const email = textOf(await readBody(c), 'email').trim();
    // Only the shape is tested, before any lookup, so this 422 says nothing about accounts. An
    // address without a dot in its domain fails here.
    if (!EMAIL.test(email)) {
      return c.json({ status: 'error', message: 'Please enter a valid e-mail.' }, 422);
    }
    // The same answer for unknown addresses, so that the reply tells nobody who has an account.
    if (byEmail(ctx, email)) sentResetMails.push(email);
    return c.json({
      status: 'ok',
      message: 'If the address has an account, a link is on its way.',
    });
  });

  // Needs the token it revokes: without one the server answers 401, which the client ignores.
  api.post('/logout', (c) => {
    // The token comes from the request's context, not its body, so a caller cannot name another
    // session to end.
    const token = c.get('token');
    if (token) ctx.state.revokeToken(token);
    return c.json({ status: 'ok', message: 'Logged out' });
  });
};

/**
 * Keyed by the value of the page query parameter. The texts are plain: markup written here would
 * show up literally, because it is escaped on output.
 */
const LEGAL_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  faq: {
    title: 'Help and questions',
    paragraphs: [
      'How do I sign in? Use your e-mail address or user name with your password, or one of the outside accounts offered on the sign-in page.',
      'I forgot my password. Tap "Trouble Signing In?" on the sign-in page and we send a reset link to your address.',
      'How do I reach support? Write to us from the support inbox in your account settings.',
    ],
  },
  tac: {
    title: 'Terms of use',
    paragraphs: [
      'You must be of the minimum age shown in the app to use the service.',
      'Be kind: harassment, hate and impersonation lead to the loss of your account.',
      'Purchases of credits are final once they are spent.',
    ],
  },
  pp: {
    title: 'Privacy policy',
    paragraphs: [
      'We keep the profile you write, the photos you upload and the messages you send so that the service can show them to the members you choose.',
      'Your location is used to show members near you; you may hide it at any time.',
      'You may ask for a copy of your data or delete your account from the settings.',
    ],
  },
  cookies: {
    title: 'Cookies policy',
    paragraphs: [
      'The site keeps only the cookies it needs to sign you in and remember your language.',
      'No cookie of an advertiser is set on these pages.',
    ],
  },
};

/**
 * One pass over the text, so the ampersand of a freshly written entity is not escaped again. The
 * lookup must keep an entry for each character in the pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/** The service site's help and legal pages at "/?page=…"; other addresses go on to the app. */
export const siteRoutes: SiteModule = (app) => {
  app.get('/', async (c, next) => {
    const page = LEGAL_PAGES[c.req.query('page') ?? ''];
    if (!page) return next();
    // Paragraphs are escaped here, before being wrapped, so the template below inserts the result
    // as it is.
    const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
    return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#1d1630;background:#fff}h1{font-size:22px}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>`);
  });
};
