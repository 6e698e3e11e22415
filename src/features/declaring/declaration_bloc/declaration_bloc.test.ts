/*
 * Checks that `DeclarationBloc` loads a declaration by id, turns each kind of bad answer into an
 * error state, and recovers when the same event is added again.
 */
import type { DeclarationModel } from '@/api/records/declaration/declaration_model';
import { DeclarationBloc } from './declaration_bloc';
import { GiveDeclarationEvent } from './declaration_event';

const model: DeclarationModel = {
  result: { parcel: { _id: 'p1', trackCode: 'YT1', declaration: [] } },
  hasPayment: false,
};

describe('DeclarationBloc', () => {
  it('loads the declaration by its id', async () => {
    const decByIdRequest = vi.fn(async () => model);
    const bloc = new DeclarationBloc({ decByIdRequest });
    await bloc.add(new GiveDeclarationEvent('p1'));
    expect(decByIdRequest).toHaveBeenCalledWith('p1');
    expect(bloc.state.kind === 'success' && bloc.state.parcel.trackCode).toBe('YT1');
  });

  // Only the first case rejects; the other two resolve with a model that lacks the parcel, which
  // must count as a failure too, since `DeclarationSuccess.parcel` reads it without a check.
  it.each<[string, () => Promise<DeclarationModel>]>([
    ['the call fails', () => Promise.reject(new Error('offline'))],
    ['the answer has no result', async () => ({ hasPayment: false })],
    ['the result has no parcel', async () => ({ result: {}, hasPayment: false })],
  ])('reports a failure when %s, and loads on the next try', async (_case, failing) => {
    const decByIdRequest = vi
      .fn<() => Promise<DeclarationModel>>()
      .mockImplementationOnce(failing)
      .mockResolvedValue(model);
    const bloc = new DeclarationBloc({ decByIdRequest });
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.kind));
    await bloc.add(new GiveDeclarationEvent('p1'));
    await bloc.add(new GiveDeclarationEvent('p1'));
    // The starting state is not emitted, so the list opens with the error; the second event emits
    // `initial` first because it finds the bloc in that state.
    expect(kinds).toEqual(['error', 'initial', 'success']);
  });
});
