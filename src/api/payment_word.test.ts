/*
 * Checks when a parcel answer counts as mentioning payment, given that the customer's own texts
 * may hold the word too. A table fixes single cases by where the word stands, and a property test
 * compares the function with a plain text search on generated answers. Both feed it a value
 * together with that value's own JSON text.
 */
import fc from 'fast-check';
import { mentionsPayment } from './payment_word';

/**
 * Members of `parcel` are spread last, so `{ state: 'payment' }` replaces 'pup_in'; `more` lands
 * beside the parcel, inside the result.
 */
const answer = (parcel: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
  jsonrpc: '2.0',
  result: { parcel: { _id: 'a1', state: 'pup_in', ...parcel }, ...more },
});
const decide = (json: unknown) => mentionsPayment(JSON.stringify(json), json);
const paid = { payment: { status: 'paid' } };

describe('the payment word of a parcel answer', () => {
  it.each([
    ['nowhere', answer({ notes: 'pay later' }), false],
    ['as the service member', answer(paid), true],
    ['as the service member, the result beside the parcel', answer({}, paid), true],
    ['in a stage text', answer({ state: 'payment' }), true],
    ['in the delivery the service names', answer({ delivery: { name: 'payment desk' } }), true],
    ['only in the notes', answer({ notes: 'payment on delivery' }), false],
    ['only in a product name', answer({ declaration: [{ name: 'payment terminal' }] }), false],
    ['only in the receiver', answer({ receiver: 'payment' }), false],
    ['in the notes and as the service member', answer({ notes: 'payment', ...paid }), true],
    [
      'in a product name and a service text',
      answer({ declaration: [{ name: 'payment', unit: 'payment' }] }),
      true,
    ],
  ])('%s: %s', (_case, json, expected) => {
    expect(decide(json)).toBe(expected);
  });

  it('decides by the whole text, as before, when no customer text carries the word', () => {
    const piece = fc.oneof(fc.constantFrom('payment', 'xpaymentx', 'pay ment', 'paid'), fc.string());
    // Keys are drawn from `piece` too, so the word also turns up as a member name.
    const service = fc.dictionary(piece, fc.oneof(piece, fc.integer(), fc.array(piece)), { maxKeys: 4 });
    const reply = fc.record({
      result: fc.record({
        parcel: fc.record({
          notes: fc.string(),
          receiver: fc.string(),
          state: piece,
          declaration: fc.array(fc.record({ name: fc.string(), hsCode: piece }), { maxLength: 3 }),
          extra: service,
        }),
        more: service,
      }),
    });
    fc.assert(
      fc.property(reply, (json) => {
        const { parcel } = json.result;
        const customer = [parcel.notes, parcel.receiver, ...parcel.declaration.map((d) => d.name)];
        // Discards answers where the customer wrote the word, since there the function may rightly
        // differ from the plain search.
        fc.pre(!customer.some((text) => text.includes('payment')));
        const text = JSON.stringify(json);
        expect(mentionsPayment(text, json)).toBe(text.includes('payment'));
      }),
    );
  });
});
