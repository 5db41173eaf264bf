import type { BasketItem } from '../basket/basket_item';
import type { Offer, ProductInfo } from '../product/product_info';

/** The product data of an e-commerce event; no JSON. */
export class AppMetricaECommerceModel {
  /** The article, or the offer xml id for a basket line. */
  readonly productId: string;
  readonly productName: string;
  readonly originalPrice: string;
  /** The discount price when there is one, else the price. */
  readonly actualPrice: string;
  readonly quantity: number;

  constructor(p: {
    productId: string;
    productName: string;
    originalPrice: string;
    actualPrice: string;
    quantity: number;
  }) {
    this.productId = p.productId;
    this.productName = p.productName;
    this.originalPrice = p.originalPrice;
    this.actualPrice = p.actualPrice;
    this.quantity = p.quantity;
  }

  static fromBasketItem(line: BasketItem): AppMetricaECommerceModel {
    return new AppMetricaECommerceModel({
      productId: line.offerXmlId,
      productName: line.name,
      originalPrice: line.priceBase,
      actualPrice: line.price,
      quantity: line.qty,
    });
  }

  /** The product page, for the chosen tint when there is one; a discount price 0 means none. */
  static fromProduct(product: ProductInfo, offer: Offer | null): AppMetricaECommerceModel {
    const price = offer === null ? product.price : offer.price;
    const discountPrice = offer === null ? product.discountPrice : offer.discountPrice;
    return new AppMetricaECommerceModel({
      productId: offer === null ? product.characteristics.article : offer.article,
      productName: product.name,
      originalPrice: String(price),
      actualPrice: String(discountPrice === 0 ? price : discountPrice),
      quantity: 1,
    });
  }

  toString(): string {
    return (
      `    Product id - ${this.productId}` +
      `\n    product name - ${this.productName}` +
      `,\n    original price - ${this.originalPrice}` +
      `,\n    actual price - ${this.actualPrice}` +
      `,\n    quantity - ${this.quantity}`
    );
  }
}
