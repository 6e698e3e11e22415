import type { ApiClient } from '@/api/api_client';
import { dashboardListCodec } from '@/api/records/declaration/declaration';
import { keptDeclarationModelCodec } from '@/api/records/declaration/declaration_model';
import { notifsCodec } from '@/api/records/notifs/all_notifs';
import { receiversCodec } from '@/api/records/receivers/receivers_model';
import { scheduleListCodec } from '@/api/records/schedules/sendings_schedule_model';
import { listOf } from '@/api/records/wire';
import { call } from './query';
import { need } from './resource';

type Repo = ApiClient;

// The calls the screens load, each under the key of its answer. A write names these keys to have
// the lists it changes loaded again (see `writes.ts`). The lists a screen opens on are kept across
// starts with their record's codec, which checks them again when they are read back.

/** The dashboard: an answer without its list is a failure. */
export const dashCall = call(
  () => 'dash',
  async (repo: Pick<Repo, 'packagesRequest'>) => need((await repo.packagesRequest()).result?.parcels),
  // Read back under the same cap: a dashboard kept by an earlier version may hold any number.
  dashboardListCodec,
);

/**
 * One parcel with its declaration; an answer without the parcel is a failure. Kept for the parcels
 * the customer opened, so that they open again offline.
 */
export const declarationCall = call(
  (id: string) => `declaration/${id}`,
  async (repo: Pick<Repo, 'decByIdRequest'>, id: string) => {
    const model = await repo.decByIdRequest(id);
    need(model.result?.parcel);
    return model;
  },
  keptDeclarationModelCodec,
);

export const receiversCall = call(
  () => 'receivers',
  async (repo: Pick<Repo, 'getAllReceivers'>) => need((await repo.getAllReceivers()).result?.receivers),
  listOf(receiversCodec),
);

/** The points: an answer without its result is a failure, one without points an empty list. */
export const pointsCall = call(
  () => 'points',
  async (repo: Pick<Repo, 'pointsRequest'>) => need((await repo.pointsRequest()).result).pickUpPoints ?? [],
);

export const scheduleCall = call(
  () => 'schedule',
  async (repo: Pick<Repo, 'scheduleRequest'>) => need((await repo.scheduleRequest()).result?.schedule),
  scheduleListCodec,
);

/** Notifications: the service's error envelope has no result; a result without a list has none. */
export const notifsCall = call(
  () => 'notifs',
  async (repo: Pick<Repo, 'notifsRequest'>) => need((await repo.notifsRequest()).result).notifs ?? [],
  listOf(notifsCodec),
);

/** One level of the category tree, or a search of it; a result without entries is an empty level. */
export const categoryCall = call(
  (lang: string, parentId?: string, searchText?: string) =>
    searchText !== undefined ? `categories/${lang}/?${searchText}` : `categories/${lang}/${parentId ?? ''}`,
  async (repo: Pick<Repo, 'categoryRequest'>, lang: string, parentId?: string, searchText?: string) =>
    need((await repo.categoryRequest(parentId, lang, { searchText })).result).hsCodes ?? [],
);
