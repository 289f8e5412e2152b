/*
 * Renders the phone input together with a button that opens a searchable country sheet. The digits
 * live in the caller's controller and the country in local state; reporting and validation combine
 * the two. On mount a stored international number is split between them, and only then is
 * `onReady` called, which lets the surrounding form pass. Later changes to either the digits or
 * the country go out through `report`.
 */
import { useBuildContext } from "@core/bloc/cubit_react";
import { appNavigator } from "@core/routing/app_navigator";
import { useLayoutEffect, useMemo, useState } from "react";
import { CountryFlag, flagText } from "./country_flag";
import { DefaultTextFormField } from "./default_text_form_field";
import { ChevronDownIcon, CloseIcon, SearchIcon } from "./icons";
import { digitsOnly } from "./input_formatters";
import type { PhoneFieldImplProps } from "./phone_field_types";
import {
  type Country,
  type CountryCode,
  dialCode,
  phoneValue,
  searchCountries,
  splitInternational,
  validatePhone,
} from "./phone_validation";
import { TextController } from "./text_controller";
import "./kit.css";
import "./phone_field.css";

const searchLabel = "اختر كود الدولة";

function CountrySheet({
  selected,
  onSelect,
}: {
  selected: CountryCode;
  onSelect: (country: Country) => void;
}) {
  const context = useBuildContext();
  // The lazy initializer keeps one controller for as long as the sheet is mounted; building it in
  // the render body would replace it on each keystroke.
  const [search] = useState(() => new TextController());
  const [query, setQuery] = useState("");
  // An empty query gives the full list. A leading "+" is ignored, so "+964" and "964" find the
  // same countries.
  const list = useMemo(() => searchCountries(query), [query]);
  // Removes the sheet's own route by identity rather than whatever is on top, and does nothing
  // when the context has no route.
  const close = () => {
    if (context.route) appNavigator().remove(context.route);
  };
  return (
    <section className="country-sheet" aria-label={searchLabel}>
      <div className="country-sheet-search">
        <DefaultTextFormField
          controller={search}
          hintText={searchLabel}
          label={searchLabel}
          prefixIcon={<SearchIcon size={20} />}
          onChanged={setQuery}
          autoFocus
        />
        <button
          type="button"
          className="round-icon-button country-sheet-close"
          aria-label="إغلاق"
          onClick={close}
        >
          <CloseIcon size={21} />
        </button>
      </div>
      <ul className="country-list">
        {list.map((country) => (
          <li key={country.iso}>
            <button
              type="button"
              className={country.iso === selected ? "country-row selected" : "country-row"}
              aria-current={country.iso === selected || undefined}
              onClick={() => {
                onSelect(country);
                close();
              }}
            >
              <CountryFlag iso={country.iso} />
              <span className="country-name">{country.name}</span>
              <bdi className="country-code" dir="ltr">
                {country.dialCode}
              </bdi>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function PhoneFieldImpl({
  controller,
  onChanged,
  formKey,
  readOnly,
  onReady,
  onSubmitted,
}: PhoneFieldImplProps) {
  // Read during the first render, before the layout effect below strips the prefix:
  // "+9647701234567" gives IQ here, and the "+964" is gone from the text afterwards. Text without
  // a "+", or with a code that names no country, starts on Iraq.
  const [country, setCountry] = useState<CountryCode>(
    () => splitInternational(controller.text)?.country ?? "IQ",
  );

  // At commit, so the form can check the number as soon as the field is on screen.
  useLayoutEffect(() => {
    // A stored international number ("+964770...") comes back as country + national digits.
    const split = splitInternational(controller.text);
    // `PhoneField` passes a new `onReady` on each of its renders, so this effect can run again. By
    // then the text is "7701234567" without a "+", the split is null and what the user typed stays
    // untouched.
    if (split) controller.setText(split.digits);
    // Comes after the rewrite because `validatePhone` rejects the "+"; a form checked in between
    // would fail on a good stored number.
    onReady();
  }, [controller, onReady]);

  // Takes the country as an argument instead of reading the state, since a caller may have just
  // changed it. Incomplete numbers are reported too; validity is the validator's concern.
  const report = (digits: string, iso: CountryCode) => onChanged?.(phoneValue(digits, iso));

  const pickCountry = () => {
    void appNavigator().showOverlay("sheet", {
      build: () => (
        <CountrySheet
          selected={country}
          onSelect={(picked) => {
            // The state changes only with the next render, so `country` in this closure is still
            // the old one. The picked code is therefore passed on directly, and the unchanged
            // digits are reported under the new dial code.
            setCountry(picked.iso);
            report(controller.text, picked.iso);
          }}
        />
      ),
      barrierDismissible: true,
      backDismissible: true,
    });
  };

  // The validator closes over `country`, so after a pick the same digits are judged by the new
  // country's length rules from the next render on.
  return (
    <div className="phone-field" dir="ltr">
      <DefaultTextFormField
        controller={controller}
        keyboardType="phone"
        hintText="xxx-xxxx-xxx"
        label="رقم الهاتف"
        textDirection="ltr"
        inputFormatters={[digitsOnly]}
        validator={(text) => validatePhone(text, country)}
        onChanged={(text) => report(text, country)}
        onFieldSubmitted={onSubmitted ? () => onSubmitted() : undefined}
        formKey={formKey}
        readOnly={readOnly}
        autovalidate
        showErrorText
        className="phone-field-input"
        prefixIcon={
          <button
            type="button"
            className="phone-country-button"
            // Starts with what the button shows, so a spoken command can name it by its text.
            aria-label={`${flagText(country)} ${dialCode(country)} ${searchLabel}`.trim()}
            disabled={readOnly}
            onClick={pickCountry}
          >
            <CountryFlag iso={country} />
            <span className="phone-dial-code">{dialCode(country)}</span>
            <ChevronDownIcon size={16} />
          </button>
        }
      />
    </div>
  );
}
