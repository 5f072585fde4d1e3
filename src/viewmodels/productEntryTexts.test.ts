import { describe, expect, it } from 'vitest';
import type { ProductItem } from '@/models/productItem';
import { productStatus, productTitle } from './productEntryTexts';

const product = (fields: Partial<ProductItem>): ProductItem => ({
  DISP_REGN: '12345',
  PROD_NAME_E: null,
  PROD_NAME_F: null,
  REG_STAT_E: null,
  REG_STAT_F: null,
  ...fields,
});

describe('productTitle', () => {
  it.each<[string, Partial<ProductItem>, string, string]>([
    ['both names', { PROD_NAME_E: 'Spray', PROD_NAME_F: 'Vaporisateur' }, 'Spray', 'Vaporisateur'],
    ['no French name', { PROD_NAME_E: 'Spray' }, 'Spray', 'Spray'],
    ['an empty French name', { PROD_NAME_E: 'Spray', PROD_NAME_F: '' }, 'Spray', 'Spray'],
    ['no English name', { PROD_NAME_F: 'Vaporisateur' }, 'Vaporisateur', 'Vaporisateur'],
    ['no name at all: the number', {}, '12345', '12345'],
    ['neither a name nor a number', { DISP_REGN: null }, '', ''],
  ])('%s', (_, fields, english, french) => {
    expect(productTitle(product(fields), true)).toBe(english);
    expect(productTitle(product(fields), false)).toBe(french);
  });
});

describe('productStatus', () => {
  it.each<[string, Partial<ProductItem>, string, string]>([
    ['both statuses', { REG_STAT_E: 'Registered', REG_STAT_F: 'Homologué' }, 'Registered', 'Homologué'],
    ['no French status', { REG_STAT_E: 'Registered' }, 'Registered', 'Registered'],
    ['no English status', { REG_STAT_F: 'Homologué' }, 'Homologué', 'Homologué'],
    ['no status: "Historical" and a space', {}, 'Historical ', 'Historique '],
  ])('%s', (_, fields, english, french) => {
    expect(productStatus(product(fields), true, 'Historical')).toBe(english);
    expect(productStatus(product(fields), false, 'Historique')).toBe(french);
  });
});
