import type { ProductItem } from '@/models/productItem';
import type { ProductItemDetails } from '@/models/productItemDetails';

const systemErrorName = 'System Error Try again later';

/** What a failed list query gives back: one record whose empty registration number marks the failure. */
export function productItemErrorList(): ProductItem[] {
  return [{ DISP_REGN: '', PROD_NAME_E: systemErrorName, PROD_NAME_F: null, REG_STAT_E: '', REG_STAT_F: null }];
}

/** What a failed details query gives back. */
export function productItemDetailsErrorList(): ProductItemDetails[] {
  return [
    {
      DISP_REGN: '',
      PROD_NAME_E: systemErrorName,
      PROD_NAME_F: null,
      REG_STAT_E: '',
      REG_STAT_F: null,
      DATF: null,
      STAT_EXPD: null,
      LAST_SALE_DATE: null,
      EXCLUSIVE_START_DATE: null,
      MARK_ABRE: null,
      MARK_ABRF: null,
      ACTIVES_LIST_E: null,
      ACTIVES_LIST_F: null,
      REGT_NAME: 'System Error',
      HISTORIC_E: null,
      HISTORIC_F: null,
      DOC_ID_E: null,
      DOC_ID_F: null,
    },
  ];
}
