// The members' own shop products, which the post composer attaches to a post. Deterministic:
// the demo account (and its test copies) has four, the other seeded members one or none.
import { defineSlice } from '../state';
import { SEED_MEMBER_COUNT, type SeedMember } from './members';
import { isDemoFamily } from './profile';

export interface ShopProduct {
  id: number;
  name: string;
  price: string;
  description: string;
  /** A scene number of "/media/scenes/", or 0 for none. */
  picture: number;
  link: string;
  position: string;
}

export interface ShopAreaState {
  /** Each member's own products; seeded on first read. */
  products: Map<number, ShopProduct[]>;
}

export const shopSlice = defineSlice<ShopAreaState>('shop', () => ({ products: new Map() }));

const CATALOGUE = [
  ['Handmade candle', '14', 'Soy wax, smells of cedar.', 'https://example.com/shop/candle'],
  [
    'Film camera strap',
    '22.50',
    'Woven cotton, fits most cameras.',
    'https://example.com/shop/strap',
  ],
  ['Recipe zine', '', 'Twelve recipes from our kitchen.', ''],
  ['Enamel pin', '6', 'A tiny sun for your jacket.', 'https://example.com/shop/pin'],
] as const;

function seedProductsOf(member: SeedMember): ShopProduct[] {
  const demo = isDemoFamily(member);
  if (!demo && member.id > SEED_MEMBER_COUNT) return [];
  const count = demo ? CATALOGUE.length : member.id % 2;
  return Array.from({ length: count }, (_, n) => {
    const [name, price, description, link] = CATALOGUE[(member.id + n) % CATALOGUE.length]!;
    return {
      id: 50_000 + member.id * 10 + n,
      name,
      price,
      description,
      // One product without a picture, for the bag icon.
      picture: n === 2 ? 0 : 9100 + n,
      link,
      position: String(n + 1),
    };
  });
}

export function productsOf(state: ShopAreaState, member: SeedMember): ShopProduct[] {
  let list = state.products.get(member.id);
  if (!list) {
    list = seedProductsOf(member);
    state.products.set(member.id, list);
  }
  return list;
}
