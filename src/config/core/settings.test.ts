/*
 * Checks how build settings are read from a plain env object and when they are refused. The
 * readers take env as an argument, so each case passes its own and the cached accessors are not
 * involved.
 */
import { readSettings, readWarehouses } from './settings';

const warehouses = {
  VITE_WAREHOUSE_AVIA: 'a1|a2|a3',
  VITE_WAREHOUSE_AVTO: 'b1|b2|b3|b4|b5|b6',
  VITE_WAREHOUSE_PHONES: '111|222',
};

describe('settings', () => {
  it.each([
    [{ VITE_SANDBOX: '1' }, 'http://localhost:5173/rpc/mobile'],
    [
      {
        VITE_RPC_ENDPOINT: 'https://api.example.uz/',
        VITE_ONEID_AUTH_HOST: 'https://a.uz',
        VITE_ONEID_REDIRECT_HOST: 'https://b.uz',
        VITE_ONEID_CLIENT_ID: 'c',
        ...warehouses,
      },
      'https://api.example.uz/rpc/mobile',
    ],
  ])('derive the endpoint from %o', (env, endpoint) => {
    // With VITE_SANDBOX at "1" and no address given, the second argument stands in for the
    // service's origin, and "/rpc/mobile" is added to it.
    expect(readSettings(env, 'http://localhost:5173').rpcEndpoint).toBe(endpoint);
  });

  it.each([
    [{}, /VITE_RPC_ENDPOINT/],
    [{ VITE_RPC_ENDPOINT: 'http://api.example.uz', VITE_ONEID_CLIENT_ID: 'c' }, /HTTPS/],
  ])('refuse %o', (env, message) => {
    // Problems are collected and thrown as one message, so each pattern need match only a part of
    // it. Plain HTTP is refused here because the host is not local.
    expect(() => readSettings(env, 'http://localhost')).toThrow(message);
  });

  describe('warehouses', () => {
    it('reads both addresses with their fixed marks', () => {
      // Phones are matched by position: "111|222" gives 111 to avia and 222 to avto.
      const { avia, avto } = readWarehouses(warehouses, false);
      expect(avia).toEqual({
        modeWord: 'AVIA',
        lines: ['a1', 'a2', 'a3'],
        separator: '，',
        phone: '111',
        consigneeLabel: '收货人 ： ',
      });
      expect(avto).toMatchObject({
        lines: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
        separator: ', ',
        phone: '222',
      });
      expect(avto.consigneeLabel).toBe('收货人：');
    });

    it.each([
      [{ ...warehouses, VITE_WAREHOUSE_AVIA: 'a1|a2' }, /VITE_WAREHOUSE_AVIA/],
      [{ ...warehouses, VITE_WAREHOUSE_AVTO: undefined }, /VITE_WAREHOUSE_AVTO/],
      [{ ...warehouses, VITE_WAREHOUSE_PHONES: '111' }, /VITE_WAREHOUSE_PHONES/],
    ])('refuse a release build with %o', (env, message) => {
      // Each row breaks one setting: two lines instead of three, none instead of six, one phone
      // instead of two.
      expect(() => readWarehouses(env, false)).toThrow(message);
    });

    it('leave a sandbox build without them empty', () => {
      // The sandbox excuses only a wholly empty value; a partly filled one is still refused.
      expect(readWarehouses({}, true).avto).toMatchObject({ lines: [], phone: '' });
    });
  });
});
