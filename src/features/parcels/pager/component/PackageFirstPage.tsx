/*
 * Lays out the first pager page from a loaded parcel and its id. The QR code and the order date
 * are made from the id alone, the arrival line is passed in ready-made, and the rest comes from
 * the loaded answer. Missing values become empty text or the text helper's own filler, so the page
 * keeps its layout for a partial answer.
 */
import { objectIdDateText } from '@/core/format/date_from_object_id';
import { TextView } from '@/kit/TextView';
import { useTr } from '@/core/localization';
import {
  orderPriceText,
  parcelWeightText,
  receiverName,
  type LoadedPackage,
} from '@/features/parcels/pager/package_view';
import { QrCode } from './QrCode';

/** Tracking number, QR code, price, payment, weight, order date, receiver and pick-up point. */
export function PackageFirstPage({
  id,
  loaded,
  arrival,
}: {
  /**
   * Encoded as it stands in the QR code, and also the source of the order date.
   */
  id: string;
  loaded: LoadedPackage;
  /** The expected arrival in words; none where the schedule cannot tell. */
  arrival?: string;
}) {
  const { tr } = useTr();
  // Either level may be absent; the ?? '' fallbacks below then show an empty value instead of
  // failing.
  const parcel = loaded.model.result?.parcel;
  // Decides the wording, the colour and the data-paid attribute together: true gives the payment
  // text in green, false the waiting text with '...' in orange.
  const paid = loaded.model.hasPayment;
  return (
    <div className="zz-package-column" data-testid="package-first-page">
      <div data-testid="package-track">
        <TextView caption="tracking_number" value={parcel?.trackCode ?? ''} />
      </div>
      {arrival ? (
        <div className="zz-package-arrival" data-testid="package-arrival">
          <TextView caption="arrival_caption" value={arrival} />
          <p className="t-body-small zz-package-arrival-source">{tr('arrival_source')}</p>
        </div>
      ) : null}
      <div className="zz-qr-card">
        <QrCode text={id} />
        <div className="zz-two">
          <div data-testid="package-price">
            <TextView caption="orderPrice" value={orderPriceText(loaded.package)} />
          </div>
          <div className="zz-end" data-testid="package-payment" data-paid={paid}>
            <TextView
              caption="paymentStatus"
              value={paid ? tr('payment') : `${tr('waiting')}...`}
              valueColor={paid ? 'var(--zz-green)' : 'var(--zz-orange)'}
            />
          </div>
        </div>
      </div>
      <div className="zz-two zz-halves">
        <div data-testid="package-weight">
          <TextView caption="parcelWeight" value={parcelWeightText(loaded.package)} />
        </div>
        <div data-testid="package-date">
          <TextView caption="orderDate" value={objectIdDateText(id)} />
        </div>
      </div>
      <div data-testid="package-receiver">
        <TextView caption="receiver" value={receiverName(loaded.receivers, parcel?.receiver)} />
      </div>
      <div data-testid="package-address">
        <TextView caption="receivingAddress" value={parcel?.delivery?.name ?? ''} />
      </div>
    </div>
  );
}
