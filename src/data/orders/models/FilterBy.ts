import { isArabic } from '../../../i18n/isArabic';

/** A search-field option of the order search bar; its names are shown as they stand. */
export class FilterBy {
  constructor(
    readonly id: number,
    readonly arabicName: string,
    readonly englishName: string,
  ) {}

  get name(): string {
    return isArabic() ? this.arabicName : this.englishName;
  }
}

/** Searches by order id or number. */
export const ORDER_NUMBER_FILTER_ID = 1;

export function filterByOptions(): FilterBy[] {
  return [
    new FilterBy(ORDER_NUMBER_FILTER_ID, 'رقم الطلب', 'Order No.'),
    new FilterBy(2, 'منطقه الطلب', 'Order Dist.'),
  ];
}
