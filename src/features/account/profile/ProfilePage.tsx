/*
 * Draws the profile screen: the customer's data, the chosen pickup point and receiver, the
 * duty-free limit and the two warehouse addresses. Stored names fill the fields on mount. A later
 * choice changes its field at once, is saved in preferences and is sent to the service, whose
 * refusal does not undo it. Both sheets hang on state: setting the receivers or the address opens
 * one, and undefined closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { NeedsConnection } from '@/kit/NeedsConnection';
import { AppButton } from '@/kit/AppButton';
import { CustomTextFieldButton } from '@/kit/CustomTextFieldButton';
import { MorePopupMenuButton } from './component/MorePopupMenuButton';
import { Header, HeaderAction } from '@/kit/Header';
import { settings, type WarehouseAddress } from '@/core/settings';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { Receivers } from '@/api/records/receivers/receivers_model';
import { receiversCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import { lastData } from '@/state/stale';
import { AddressSheet } from './component/AddressSheet';
import { Info } from './component/Info';
import { ReceiverSheet } from '@/features/receivers';
import { shownText } from '@/core/format/shown_text';
import './profile.css';
import { Content, Screen } from '@/kit/Screen';
import { dutyFreeRule, fill, money } from '@/features/declaring';

export function ProfilePage({ route }: ScreenProps) {
  const { services, repo, navigator, resources } = route;
  const { preferences, boxes } = services;
  const { tr } = useTr();
  const [loc, setLoc] = useState('');
  const [rec, setRec] = useState('');
  const [receivers, setReceivers] = useState<readonly Receivers[]>();
  const [allReceivers] = useQuery(receiversCall, repo, resources, { fetchedPerUse: true });
  const [address, setAddress] = useState<{ address: WarehouseAddress; clientZuvoId: string }>();
  // A ref changes at once, without waiting for a render, so a second quick tap already sees it.
  const choosing = useRef(false);

  useEffect(() => {
    // The reads are asynchronous, so both fields start empty. A name that was not stored becomes
    // '' as well.
    void preferences.hasLastLoc.then((name) => setLoc(name ?? ''));
    void preferences.hasLastRec.then((name) => setRec(name ?? ''));
  }, [preferences]);

  const changePoint = async () => {
    const point = await navigator.push('/map');
    // Leaving the map without a choice gives no point, and then the field, the preferences and the
    // service stay untouched.
    if (!point) return;
    const id = point.id ?? '';
    const name = point.name ?? '';
    setLoc(name);
    // The new point stands on this device whatever the service answers.
    void repo.changePickUpPoint(id).catch(() => undefined);
    // Name and id are two separate entries and have to change together: for the point 104
    // 'Sergeli' these lines store 'Sergeli' and '104'. Saving just one would leave them describing
    // different points.
    await preferences.saveLastLocation(name);
    await preferences.saveLastLocationID(id);
  };

  const openReceivers = async () => {
    const outcome = await allReceivers.load();
    // Offline, the receivers last seen still offer the choice; with none remembered, no sheet.
    const list = outcome.ok ? outcome.data : lastData(allReceivers.state);
    // An empty list is truthy, so it still opens the sheet, with the add row alone. Only undefined
    // keeps it from opening.
    if (list) setReceivers(list);
  };

  const chooseReceiver = async (receiver: Receivers) => {
    // A tap while an earlier choice is still being saved or sent is dropped, so the writes of two
    // choices cannot mix.
    if (choosing.current) return;
    choosing.current = true;
    const name = receiver.fullName ?? '';
    const pin = receiver.pin ?? '';
    try {
      // The order matters: field, storage, then service. If the service refuses '222', the new
      // name is already shown and both entries are already stored.
      setRec(name);
      await preferences.saveLastRec(name);
      await preferences.saveLastRecID(pin);
      await repo.changeReceiver(pin);
      // Reached only once the service has accepted; a throw in the steps above skips it and leaves
      // the sheet open.
      setReceivers(undefined);
    } catch {
      // Stored here already; the sheet stays so the customer sees the service did not take it.
    } finally {
      // Runs after a failure too; otherwise one refused choice would block every later one until
      // the page is mounted again.
      choosing.current = false;
    }
  };

  const openAddress = (which: 'avia' | 'avto') => {
    // The client code comes from the first stored user, and is '' when no user is stored.
    const clientZuvoId = boxes.getAllUsers()[0]?.clientZuvoId ?? '';
    setAddress({ address: settings().warehouses[which], clientZuvoId });
  };

  return (
    <Screen testId="profile-page">
      <Header
        title={tr('profile')}
        actions={
          <>
            <HeaderAction
              label={tr('settings')}
              icon="assets/icons/ic_setting.svg"
              onPress={() => void navigator.push('/settings')}
              testId="open-settings"
            />
            <MorePopupMenuButton />
            <span className="zz-profile-bar-gap" />
          </>
        }
      />
      <NeedsConnection message="needs_connection_profile" />
      <Content>
        <div className="zz-profile">
          <Info />
          <CustomTextFieldButton
            label={tr('myPickupPoint')}
            text={shownText(loc)}
            hasNav
            onTap={() => void changePoint()}
            testId="profile-point"
          />
          <CustomTextFieldButton
            label={tr('receiver')}
            text={shownText(rec)}
            onTap={() => void openReceivers()}
            testId="profile-receiver"
          />
          <CustomTextFieldButton
            label={tr('duty_free_allowance')}
            text={fill(tr('duty_free_per_month'), {
              limit: money(dutyFreeRule().limit, dutyFreeRule().currency),
            })}
            hasNav
            onTap={() => void navigator.push('/dutyFree')}
            testId="profile-duty-free"
          />
          <div className="zz-profile-addresses">
            <AppButton
              label={tr('invite_friends')}
              caption="Avia"
              hasIcon
              iconAsset="assets/icons/ic_plane.svg"
              width={160}
              height={56}
              action={() => openAddress('avia')}
              testId="address-avia"
            />
            <AppButton
              label={tr('invite_friends')}
              caption="Avto"
              hasIcon
              iconAsset="assets/icons/ic_truck.svg"
              width={160}
              height={56}
              action={() => openAddress('avto')}
              testId="address-avto"
            />
          </div>
        </div>
        <ReceiverSheet
          receivers={receivers}
          onChoose={(receiver) => void chooseReceiver(receiver)}
          onAddReceiver={() => {
            // Closed before moving on, so the sheet is not still open over the profile when the
            // customer comes back.
            setReceivers(undefined);
            void navigator.push('/receivers');
          }}
          onClose={() => setReceivers(undefined)}
        />
        <AddressSheet
          address={address?.address}
          clientZuvoId={address?.clientZuvoId ?? ''}
          onClose={() => setAddress(undefined)}
        />
      </Content>
    </Screen>
  );
}
