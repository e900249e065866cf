// The service's announcements on the local backend, pictures and the referral banner included,
// all drawn here: nothing is taken from elsewhere.
import type { RouteModule } from '../context';

/**
 * Taken from RouteModule's own parameters, so these three follow that signature when it changes.
 */
type Api = Parameters<RouteModule>[0];
type Ctx = Parameters<RouteModule>[1];
type Site = Parameters<RouteModule>[2];

/** The promotion whose button would run script if the app let it. */
export const SCRIPT_LINK_PROMOTION = 3;
/**
 * Stays in the list with is_active 0: the routes below send it like the others, and leaving it out
 * is up to whoever reads the reply.
 */
export const INACTIVE_PROMOTION = 5;
/**
 * Has an empty image, so its picture route answers not found, and a link label without a link to
 * go with it.
 */
export const NO_PICTURE_PROMOTION = 2;

/**
 * Picked by promotion id less one, so the order matters: id 1 takes the first colour and id 8 the
 * grey. An id past the end falls back to the violet.
 */
const COLOURS = [
  '#7b3fe4',
  '#e4573f',
  '#1f9d8b',
  '#3f6de4',
  '#c23fe4',
  '#e4a23f',
  '#3fa0e4',
  '#5a5a5a',
];

/**
 * Builds fresh records on each call, with the given origin in their addresses. The entries vary on
 * purpose in form: is_active comes as 1, true, '1' or 0, dates may be empty, number 6 has no
 * promo_type or dates at all, and number 7's link is no web address. Evening them out would take
 * those cases away from the screens that read them.
 */
export function promotionsJson(origin: string): Record<string, unknown>[] {
  // Must keep to the path and the digits-and-.svg name that the picture route below accepts.
  const picture = (id: number) => `${origin}/media/promotions/${id}.svg`;
  return [
    {
      id: 1,
      title: 'Double credits weekend',
      promo_type: 'credits',
      body: 'Every credit pack bought this weekend comes with the same amount again.',
      image: picture(1),
      link_url: `${origin}/promo/double-credits`,
      link_label: 'See the packs',
      starts_at: '2026-06-01',
      ends_at: '2026-06-30',
      is_active: 1,
    },
    {
      id: NO_PICTURE_PROMOTION,
      title: 'Voice rooms are here',
      promo_type: 'news',
      body: 'Open a room, invite friends and talk live.\nHosts earn diamonds from gifts.',
      image: '',
      link_url: '',
      link_label: 'Ignored without a link',
      starts_at: '',
      ends_at: '',
      is_active: true,
    },
    {
      id: SCRIPT_LINK_PROMOTION,
      title: 'Mystery prize',
      promo_type: 'event',
      body: 'Tap to find out what you won.',
      image: picture(3),
      link_url: 'javascript:alert(document.cookie)',
      link_label: 'Claim',
      starts_at: '',
      ends_at: '2026-07-15',
      is_active: '1',
    },
    {
      id: 4,
      title: 'Premium for a month',
      promo_type: 'premium',
      body: 'Try every premium feature free for 30 days.',
      image: picture(4),
      link_url: `${origin}/promo/premium`,
      link_label: '',
      starts_at: '2026-05-01',
      ends_at: '',
      is_active: 1,
    },
    {
      id: INACTIVE_PROMOTION,
      title: 'Spring gifts (ended)',
      promo_type: 'gifts',
      body: 'Flower gifts at half price.',
      image: picture(5),
      link_url: '',
      link_label: '',
      starts_at: '2026-03-01',
      ends_at: '2026-03-31',
      is_active: 0,
    },
    {
      id: 6,
      title: 'Invite a friend',
      body: 'Earn credits for every friend who joins with your link.',
      image: picture(6),
      link_url: `${origin}/promo/invite`,
      link_label: 'How it works',
      is_active: 1,
    },
    {
      id: 7,
      title: 'Creator month',
      promo_type: 'creators',
      body: 'Set up subscription plans and keep every credit of your first month.',
      image: picture(7),
      link_url: 'not a web address',
      link_label: 'Read more',
      starts_at: '2026-08-01',
      ends_at: '2026-08-31',
      is_active: 1,
    },
    {
      id: 8,
      title: 'Safety tips',
      promo_type: 'safety',
      body: 'Meet in public, tell a friend, and report anything that feels wrong.',
      image: picture(8),
      link_url: `${origin}/promo/safety`,
      link_label: 'Read the tips',
      starts_at: '',
      ends_at: '',
      is_active: 1,
    },
  ];
}

/**
 * Quotes other than the double one stay as they are, which is enough for text placed between tags,
 * the one use it has here.
 */
const escape = (text: string) => text.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A wide picture: a gradient of the colour and, for the banner, a centred line that survives cropping. */
function bannerSvg(colour: string, title = ''): string {
  // The title is centred on x 600, with its baseline a little under the middle of the 520 height.
  // An empty title leaves the text element out. The colour goes in as given, so callers pass a
  // plain colour value from this module.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="520" viewBox="0 0 1200 520">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#14101f"/></linearGradient></defs>
<rect width="1200" height="520" fill="url(#g)"/>
<circle cx="1010" cy="120" r="180" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="160" cy="470" r="140" fill="#ffffff" fill-opacity="0.06"/>
${title ? `<text x="600" y="276" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#ffffff">${escape(title)}</text>` : ''}
</svg>`;
}

/**
 * The JSON replies go on api; the pictures, the banner and the landing pages go on site, at the
 * paths the records' image and link addresses name.
 */
export const registerPromotionRoutes = (api: Api, ctx: Ctx, site: Site) => {
  // A function rather than a stored list, so each request reads the origin current at that moment.
  const all = () => promotionsJson(ctx.origin());

  api.get('/promotions', (c) => c.json({ promotions: all() }));

  api.get('/promotion', (c) => {
    // A missing or non-numeric id becomes NaN, which equals no promotion's id, so the reply
    // carries null instead of an error.
    const id = Number(c.req.query('id'));
    return c.json({ promotion: all().find((p) => p.id === id) ?? null });
  });

  site.get('/media/promotions/:file', (c) => {
    // The whole name must be digits and .svg: "3.svg" gives 3, while "3.png" or "a3.svg" gives no
    // match and ends as not found.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const promotion = match ? all().find((p) => p.id === Number(match[1])) : undefined;
    // Covers a bad name, an unknown id and a promotion that has no picture.
    if (!promotion || !promotion.image) return c.notFound();
    c.header('Content-Type', 'image/svg+xml');
    // No title is passed, so these pictures are plain gradients; id 3 takes the colour at index 2.
    return c.body(bannerSvg(COLOURS[(promotion.id as number) - 1] ?? '#7b3fe4'));
  });

  site.get('/storage/referrals/main.jpg', (c) => {
    // The path ends in .jpg but the body is SVG, so the picture shows only because this header
    // names the real type.
    c.header('Content-Type', 'image/svg+xml');
    return c.body(bannerSvg('#7b3fe4', 'Invite friends, earn rewards'));
  });

  // Where the promotions' buttons lead: a plain page of the service's site.
  site.get('/promo/:slug', (c) => c.text(`Mivra promotion: ${c.req.param('slug')}`));
};
