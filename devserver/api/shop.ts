/*
 * Answers with the signed-in member's products, read from the shop slice and copied field by field
 * into the reply; a product whose picture number is not above 0 gets an empty image.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { productsOf, shopSlice } from '../seed/shop';

/** The member's own shop products. */
export const routes: RouteModule = (api, ctx) => {
  api.get('/getMyProducts', (c) => {
    const member = memberOf(c);
    const origin = ctx.origin();
    const products = productsOf(ctx.state.slice(shopSlice), member).map((product) => ({
      id: product.id,
      name: product.name,
      price: product.price,
      description: product.description,
      image: product.picture > 0 ? `${origin}/media/scenes/${product.picture}.svg` : '',
      link: product.link,
      position: product.position,
    }));
    return c.json({ status: 'ok', products });
  });
};
