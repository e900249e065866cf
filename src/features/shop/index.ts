// What other areas may use of the shop.
export { ProductModel, formatShopPrice } from './models';
