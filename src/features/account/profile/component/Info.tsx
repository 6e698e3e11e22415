/*
 * Lists the details of the first stored user, read once when the component mounts. It makes no
 * request of its own, and a detail without a value is passed on as an empty string.
 */
import { useState } from 'react';
import { Icon } from '@/kit/Icon';
import { TextView } from '@/kit/TextView';
import { useServices } from '@/kit/route_context';
import '@/features/account/profile/profile.css';

/** The signed-in customer's data, exactly as stored at sign-in. */
export function Info() {
  const { boxes } = useServices();
  // The initializer runs on the first render only. Later renders keep the same record, so a change
  // in the stored user shows after a new mount.
  const [user] = useState(() => boxes.getAllUsers()[0]);
  return (
    <section className="zz-profile-info" data-testid="profile-info">
      <Icon src="assets/icons/ic_one_id.svg" width={100} height={36} className="zz-profile-one-id" />
      <TextView caption="fullname" value={user?.fullName ?? ''} />
      <div className="zz-profile-columns">
        <div className="zz-profile-column">
          <TextView caption="date_of_birth" value={user?.birthday ?? ''} />
          <TextView caption="pass_id" value={user?.passId ?? ''} />
        </div>
        <div className="zz-profile-column">
          <TextView caption="phone_number" value={user?.phoneNumber ?? ''} />
          <TextView caption="pinfl" value={user?.pin ?? ''} />
        </div>
      </div>
      <TextView caption="email_address" value={user?.email ?? ''} />
      <TextView caption="visa" value={user?.visa ?? ''} />
    </section>
  );
}
