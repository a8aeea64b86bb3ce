// The country-code part of a mobile field: the country's flag and dial code. Pressing it
// opens the country picker unless it is disabled (the account forms fix it to Iran).
import { useState } from "react";
import { Image, Pressable, StyleSheet } from "react-native";

import { spoken } from "../a11y";
import { AppText } from "../AppText";
import { flags } from "../images";
import { colors } from "../theme";
import { countries as allCountries, type CountryRecord } from "./countries";
import { CountryPicker } from "./CountryPicker";

export interface PhoneInputProps {
  country: CountryRecord;
  disabled?: boolean;
  onSelectCountry?: (country: CountryRecord) => void;
  countries?: readonly CountryRecord[];
  /** Picker's confirm label. */
  confirmText?: string;
  /** Picker's cancel label. */
  cancelText?: string;
}

export function PhoneInput({
  country,
  disabled = false,
  onSelectCountry,
  countries = allCountries,
  confirmText = "انتخاب",
  cancelText = "بستن",
}: PhoneInputProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const flag = flags[country.iso2];

  return (
    <>
      <Pressable
        disabled={disabled}
        onPress={() => setPickerShown(true)}
        style={styles.code}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={spoken("a11y.country_code", { name: country.name, dial: country.dialCode })}
        testID="phone-country"
      >
        {flag ? <Image source={flag} style={styles.flag} testID={`flag-${country.iso2}`} /> : null}
        <AppText style={styles.dial}>{`+${country.dialCode}`}</AppText>
      </Pressable>
      {pickerShown ? (
        <CountryPicker
          visible
          countries={countries}
          selected={country}
          confirmText={confirmText}
          cancelText={cancelText}
          onCancel={() => setPickerShown(false)}
          onConfirm={(chosen) => {
            setPickerShown(false);
            onSelectCountry?.(chosen);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  code: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 6, paddingVertical: 4 },
  flag: { width: 28, height: 16, borderRadius: 2 },
  // Digits and the plus read left to right even in the right-to-left row.
  dial: { fontSize: 13, color: colors.black, writingDirection: "ltr" },
});
