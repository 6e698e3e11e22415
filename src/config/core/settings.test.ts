import { readSettings } from './settings';

describe('settings', () => {
  it.each([
    [{ VITE_SANDBOX: '1' }, 'http://localhost:5173/rpc/mobile'],
    [
      {
        VITE_RPC_ENDPOINT: 'https://api.example.uz/',
        VITE_ONEID_AUTH_HOST: 'https://a.uz',
        VITE_ONEID_REDIRECT_HOST: 'https://b.uz',
        VITE_ONEID_CLIENT_ID: 'c',
      },
      'https://api.example.uz/rpc/mobile',
    ],
  ])('derive the endpoint from %o', (env, endpoint) => {
    expect(readSettings(env, 'http://localhost:5173').rpcEndpoint).toBe(endpoint);
  });

  it.each([
    [{}, /VITE_RPC_ENDPOINT/],
    [{ VITE_RPC_ENDPOINT: 'http://api.example.uz', VITE_ONEID_CLIENT_ID: 'c' }, /HTTPS/],
  ])('refuse %o', (env, message) => {
    expect(() => readSettings(env, 'http://localhost')).toThrow(message);
  });
});
