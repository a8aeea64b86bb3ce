// `view.modal.giftuse`: redeems a gift-card code. A refusal shows the server's reason under
// the field; a redemption takes the extended subscription from the answer (so the profile
// tab's remaining time changes at once), reports success on the opener's banner and closes
// the box.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Image, StyleSheet } from "react-native";

import { appNavigation } from "../../app/navigation/navigationRef";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { ActionButton, AppText, BaseStyle, icons, strings } from "../../ui";
import { Form, TextValidator, type FormHandle } from "../../ui/forms";
import { GiftCardStore } from "../GiftCardStore";
import { LightboxPanel } from "../parts/LightboxPanel";
import { saveRedemption } from "../session/saveRedemption";
import { useBoxBanner } from "./boxBanner";

/**
 * The typed code is held in a GiftCardStore created once per mount, and the observer redraws the
 * field, its server error and the button's loading state from it. The keyboard's done key and the
 * button share one submit, which goes through the form handle to the form's onSubmit and so to
 * sendData. The after-action callback then runs three steps in order: update the session's
 * subscription, report success, dismiss the light box.
 */
export const GiftCardBox = observer(function GiftCardBox(props: ScreenProps<"view.modal.giftuse">) {
  // With a function in props.done, messages go to the opener and `banner` is null; without one,
  // `banner` is the box's own layer and has to be drawn below.
  const { alert: done, banner } = useBoxBanner(props.done);
  const stores = useStores();
  // A lazy initializer keeps one store across redraws, so the typed code and field errors survive
  // them; `done` is the one from the first render.
  const [store] = useState(() => {
    const gift = new GiftCardStore(stores);
    gift.setAlert(done);
    gift.setAfterAction((data) => {
      // Takes `expire` and `expire_at` from the answer's user separately: a user with only a text
      // `expire` changes the shown remaining time but writes nothing to the secure store. An
      // answer without a user record changes neither, and the two steps below still run.
      saveRedemption(stores.UserStore, data);
      done("success", strings("user.gift_title"), strings("alert.text_update_successfullt"));
      appNavigation.dismissLightbox();
    });
    return gift;
  });
  const form = useRef<FormHandle>(null);
  const submit = () => form.current?.submit();
  // Used twice: as the hint in the empty field and as the field's name inside the "required"
  // message.
  const placeholder = strings("user.gift_placeholder");

  return (
    <LightboxPanel title={strings("user.gift_title")} maxWidth={300} testID="giftuse-box">
      <Image source={icons.gift} style={styles.gift} />
      <AppText style={styles.text}>{strings("user.gift_text")}</AppText>
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <TextValidator
          name="code"
          value={store.code}
          placeholder={placeholder}
          validators={["required"]}
          errorMessages={[strings("validator.req", { attr: placeholder })]}
          errorMessage={store.errorList.code}
          onChangeText={(text) => store.setData("code", text)}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Form>
      <ActionButton
        title={strings("btn.use_gift")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="giftuse-submit"
      />
      {banner}
    </LightboxPanel>
  );
});

const styles = StyleSheet.create({
  gift: { width: 64, height: 64, alignSelf: "center", marginBottom: 10 },
  text: { fontSize: 13, textAlign: "center", marginBottom: 10, lineHeight: 22 },
  button: { marginTop: 10 },
});
