import type { Receivers } from '@/api/records/receivers/receivers_model';
import type { Boxes } from '@/state/app_services';
import { receiversCall } from '@/state/calls';
import { call } from '@/state/query';

export type ReceiversBox = Pick<Boxes, 'deleteAllReceivers' | 'addReceivers'>;

/** The box's writes so far: two overlapping loads would otherwise interleave and fill it twice. */
const writing = new WeakMap<ReceiversBox, Promise<void>>();

/** Emptied first, so a receiver removed on the service leaves the box too. */
async function store(box: ReceiversBox, receivers: readonly Receivers[]): Promise<void> {
  await box.deleteAllReceivers();
  for (const receiver of receivers) {
    box.addReceivers({
      pin: receiver.pin ?? '',
      passId: receiver.passId ?? '',
      birthday: receiver.birthday ?? '',
      fullName: receiver.fullName ?? '',
      phoneNumber: receiver.phoneNumber ?? '',
      visa: receiver.visa ?? '',
    });
  }
}

/**
 * The receivers, each answer also replacing the local receivers box before it is drawn. A failed
 * load leaves the box as it was: it is not an empty list.
 */
export function receiversIntoBox(box: ReceiversBox) {
  return call(
    receiversCall.key,
    async (repo: Parameters<typeof receiversCall.fetch>[0]) => {
      const list = await receiversCall.fetch(repo);
      const written = (writing.get(box) ?? Promise.resolve())
        // A box that cannot be written still leaves the list itself right.
        .then(() => store(box, list).catch(() => undefined));
      writing.set(box, written);
      await written;
      return list;
    },
    receiversCall.kept,
  );
}
