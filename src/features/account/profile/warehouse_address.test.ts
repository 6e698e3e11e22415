/*
 * Compares whole address texts, the AVTO one as copied and the AVIA one as shown. The addresses
 * pass through readWarehouses first, so its splitting at the bars is exercised too.
 */
import { readWarehouses } from '@/core/settings';
import { addressText, copiedHeading, shownHeading } from './warehouse_address';

/**
 * Phones go by position: the first belongs to avia, the second to avto.
 */
const { avia, avto } = readWarehouses(
  {
    VITE_WAREHOUSE_AVIA: '北京市|朝阳区|光华路88号',
    VITE_WAREHOUSE_AVTO: '广东省|广州市|白云区|太和镇|石湖村|石湖路168号',
    VITE_WAREHOUSE_PHONES: '13800001234|13900005678',
  },
  false,
);

describe('the warehouse address', () => {
  it('copies the AVTO text with the plain heading and the client code twice', () => {
    const text = addressText(avto, 'ZZ1042', copiedHeading(avto));
    expect(text).toBe(
      [
        'AVTO :',
        '广东省',
        '广州市',
        '白云区',
        '太和镇',
        '石湖村',
        '石湖路168号, ZZ1042',
        '📲电话: 13900005678',
        '收货人：ZZ1042',
      ].join('\n'),
    );
  });

  it('shows the AVIA text under the translated heading, with its own separator and label', () => {
    // Here the code follows a full-width comma, while the AVTO text has an ASCII comma and a
    // space.
    const text = addressText(avia, 'ZZ1042', shownHeading(avia, 'warehouse address'));
    expect(text.split('\n')).toEqual([
      'AVIA warehouse address:',
      '北京市',
      '朝阳区',
      '光华路88号，ZZ1042',
      '📲电话: 13800001234',
      '收货人 ： ZZ1042',
    ]);
  });
});
