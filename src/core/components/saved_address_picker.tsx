import { removeSavedAddress, type SavedAddress, savedAddresses } from "@core/utils/saved_addresses";
import { useState } from "react";
import { CloseIcon } from "./icons";
import "./saved_address_picker.css";

export const savedAddressesTitle = "عناوينك السابقة";

const placeLine = (entry: SavedAddress) =>
  [entry.country?.name, entry.region?.name].filter(Boolean).join("، ");

/**
 * The signed-in customer's last addresses, newest first: one tap fills the form with one, × forgets
 * it. Nothing shows while there is none.
 */
export function SavedAddressPicker({ onPick }: { onPick: (entry: SavedAddress) => void }) {
  const [entries, setEntries] = useState(savedAddresses);
  if (entries.length === 0) return null;
  return (
    <section className="saved-addresses" aria-label={savedAddressesTitle}>
      <p className="saved-addresses-title">{savedAddressesTitle}</p>
      <ul className="saved-addresses-list">
        {entries.map((entry) => {
          const place = placeLine(entry);
          const key = `${entry.address}@${entry.latitude},${entry.longitude}`;
          return (
            <li key={key} className="saved-address">
              <button type="button" className="saved-address-use touch-target" onClick={() => onPick(entry)}>
                <span className="saved-address-text">{entry.address}</span>
                {place && <span className="saved-address-place">{place}</span>}
              </button>
              <button
                type="button"
                className="saved-address-remove touch-target"
                aria-label={`حذف العنوان ${entry.address}`}
                onClick={() => {
                  removeSavedAddress(entry);
                  setEntries(savedAddresses());
                }}
              >
                <CloseIcon size={16} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
