/*
 * Holds the draft of one address edit while the sheet is open: the point, its fields, the error
 * and the busy flag. Opening copies the edit data into the draft, picking a suggestion replaces
 * the point, and confirming passes both to the saved address actions. Both of those calls are
 * asynchronous, so their results are dropped if the sheet has closed in the meantime.
 */
import { useEffect, useRef, useState } from 'react';

import { useAppSlowContext } from '../../core/appContext';
import type { DeliveryPoint } from '../../core/model/address';
import { BottomModal } from '../../ui/modals/BottomModal';
import type { AddressFields, UserAddress } from '../state/addressRecords';
import type { EditData, SavedAddresses } from '../state/savedAddresses';
import type { AddressVariant } from '../search/suggestionRecords';
import { BottomSelectAddress, type DeliveryPointFieldsPatch } from './BottomSelectAddress';

export type AddressFormProps = {
  isOpen: boolean;
  /** Closes the sheet and drops the edit data. */
  close: () => void;
  data: EditData | null;
  allUserAddresses: readonly UserAddress[];
  actions: Pick<SavedAddresses, 'confirmEdit' | 'pick'>;
};

/** The edit sheet of a saved address: the map selector's bottom panel with "Выбрать". */
export function AddressForm({ isOpen, close, data, allUserAddresses, actions }: AddressFormProps) {
  const { city } = useAppSlowContext();
  const [point, setPoint] = useState<DeliveryPoint | null>(null);
  const [fields, setFields] = useState<AddressFields>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  // Mirrors the prop for code that resumes after an await, where the isOpen it closed over would
  // still be the old value.
  const open = useRef(isOpen);
  open.current = isOpen;

  useEffect(() => {
    if (isOpen && data) {
      setPoint(data.point);
      setFields(data.deliveryPointFields);
    } else {
      // Closing clears everything, including the busy flag, so a sheet closed during a save does
      // not open again locked.
      setPoint(null);
      setFields({});
      setError('');
      setBusy(false);
    }
  }, [isOpen, data]);

  const onSelect = (variant: AddressVariant) => {
    void actions.pick(variant, fieldsRef.current).then((outcome) => {
      if (!outcome || !open.current) return;
      setPoint(outcome.point);
      // The pick may come back without fields; what the user has already typed then stays.
      if (outcome.fields) setFields(outcome.fields);
    });
  };

  const confirm = async () => {
    // The busy check stops a second tap from sending the same edit again while the first is under
    // way.
    if (!data || !point || busy) return;
    setBusy(true);
    const outcome = await actions.confirmEdit(data, point, fieldsRef.current);
    // After a close the effect above has already reset the draft, so a late failure must not put
    // its error into it.
    if (!open.current) return;
    setBusy(false);
    if (outcome.done) close();
    else setError(outcome.error);
  };

  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <BottomSelectAddress
        mode="delivery"
        point={point}
        deliveryPointFields={fields}
        updateDeliveryPointFields={(patch: DeliveryPointFieldsPatch) =>
          setFields((current) => ({ ...current, ...patch }) as AddressFields)
        }
        errorMessage={error}
        isLoading={busy}
        confirmButtonText="Выбрать"
        newCity={city}
        allUserAddresses={allUserAddresses}
        onSelect={onSelect}
        confirmCb={confirm}
        style={{ position: 'relative', borderRadius: 0, backgroundColor: 'transparent' }}
      />
    </BottomModal>
  );
}
