/*
 * Draws the form for offering a pet and turns its answers into one AddPetBody for the cubit. Typed
 * text lives in controllers, while the category, the offer type and the complete phone number are
 * React state. Photos and categories belong to the PetsCubit, which is taken from the caller's
 * context instead of being created here. Submitting validates the form and the category before
 * addNewPet is called. The states the cubit then emits drive the loader, the error bar and the
 * return to the market tab.
 */
import type { BuildContext } from "@core/bloc/build_context";
import {
  CubitProvider,
  useBuildContext,
  useCubit,
  useCubitListener,
  useCubitState,
} from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import {
  DefaultTextFormField,
  Form,
  FormKey,
  TextController,
  westernDigits,
} from "@core/components/default_text_form_field";
import { DottedImagesContainerView } from "@core/components/dotted_images_container_view";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { PhoneField } from "@core/components/phone_field";
import { Scaffold } from "@core/components/scaffold";
import {
  missingDataMessage,
  requiredText,
  TextLengthCounter,
  typed,
  typedTextLimit,
} from "@core/components/typed_text";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { type ReactNode, useState } from "react";
import { AddPetBody } from "../../data/models/add_pet_body";
import { PetOfferType } from "../../domain/entities/pet_offer_type";
import { PetsCubit } from "../cubit/pets_cubit";
import { AddPetFailState, AddPetLoadingState, AddPetSuccessState } from "../cubit/pets_states";
import { PetImagesView } from "../widgets/pet_images_view";
import { PetStatusBadge } from "../widgets/pet_status_badge";
import { PetTypeWidget } from "../widgets/pet_type_widget";
import { PhotoProblems } from "../widgets/photo_status_views";
import "./pets_screens.css";

/**
 * Handed to NavigatorCubit.restartTab after a successful add, so it has to match the market tab's
 * position in the navigation.
 */
const petsTab = 3;
const priceMessage = "من فضلك ادخل المبلغ المطلوب";
/**
 * Codes in the order their badges are drawn. Unlike the market list's filter there is no entry for
 * all types, since an offer carries exactly one.
 */
const offerTypeChoices = [0, 1, 2, 3] as const;

/** A typed price as a number of dinars; undefined when it cannot be read as one. */
export function readPrice(text: string): number | undefined {
  // Digits are converted first because Number() reads western ones only. Commas and whitespace go
  // next, so "150,000" becomes "150000" and is read as 150000.
  const cleaned = westernDigits(text).replace(/[,\s]/g, "");
  // Number("") is 0, so without this check an empty field would count as a price of zero.
  if (cleaned === "") return undefined;
  const value = Number(cleaned);
  // Letters give NaN, which is refused along with infinite and negative values; a typed 0 is
  // accepted.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Offering a pet; works on the market screen's state holder, reached through its context. */
export function AddPetScreen({ context }: { context: BuildContext }) {
  return (
    <CubitProvider providers={{ type: PetsCubit, value: context.read(PetsCubit) }}>
      <AddPetView />
    </CubitProvider>
  );
}

function AddPetView() {
  // The cubit is the market screen's own instance, so the photos and states handled here are
  // visible there too.
  const cubit = useCubit(PetsCubit);
  // Called for its subscription, not its result: the photo section and the category row read cubit
  // fields that are plain properties, and need a redraw when a new state comes.
  useCubitState(cubit);
  const context = useBuildContext();
  // The initializer runs once, so the same controllers survive each redraw; creating them in the
  // render body would lose the typed text.
  const [controllers] = useState(() => ({
    name: new TextController(),
    description: new TextController(),
    price: new TextController(),
    phone: new TextController(),
    formKey: new FormKey(),
  }));
  // Filled from the `complete` value PhoneField reports. This is what gets sent, not the text of
  // the phone controller.
  const [completePhone, setCompletePhone] = useState("");
  // Reset each time the screen opens.
  const [newPetCategoryId, setNewPetCategoryId] = useState("");
  // Starting at sale means the price field is on screen, and required, until another type is
  // picked.
  const [selectedOfferType, setSelectedOfferType] = useState<number>(PetOfferType.sale);
  // Set by a refused submit: the category row is outlined until one is chosen.
  const [categoryMissing, setCategoryMissing] = useState(false);

  useCubitListener(cubit, (s) => {
    if (s instanceof AddPetLoadingState) {
      void showLoader(context);
    } else if (s instanceof AddPetFailState) {
      // A failure only removes the loader and shows the message; the form stays mounted with its
      // contents, ready for another try.
      hideLoader();
      showFailureFlushBar(s.message);
    } else if (s instanceof AddPetSuccessState) {
      // The form leaves the stack (back must not show it filled in, ready to send again): home, then
      // a fresh market tab that lists the new offer.
      sl.get(NavigatorCubit).restartTab(petsTab);
    }
  });

  const submit = () => {
    // The photos are on their way: the running attempt decides.
    if (cubit.uploading) return;
    // Every field runs, so each missing one shows its outline; the phone field says what is wrong.
    const fieldsValid = controllers.formKey.validate();
    // The category row takes no validator, so the form's validation does not cover it and it is
    // checked here beside the result.
    setCategoryMissing(newPetCategoryId === "");
    if (!fieldsValid || newPetCategoryId === "") {
      // The price message is kept for the case where category, name and phone are filled in, the
      // type is sale and the price is unreadable. With a price of "abc" and all else filled it
      // appears; if the name is empty too, the general message is shown instead.
      const onlyPrice =
        newPetCategoryId !== "" &&
        requiredText(controllers.name.text) === null &&
        completePhone !== "" &&
        selectedOfferType === PetOfferType.sale &&
        readPrice(controllers.price.text) === undefined;
      showFailureFlushBar(onlyPrice ? priceMessage : missingDataMessage);
      return;
    }
    // The controller keeps a price typed before the user switched away from sale. Choosing by type
    // here drops it: 5000 typed under sale, followed by a switch to type 1, sends undefined.
    const price = selectedOfferType === PetOfferType.sale ? readPrice(controllers.price.text) : undefined;
    void cubit.addNewPet(
      new AddPetBody(
        typed(controllers.name.text),
        newPetCategoryId,
        cubit.uploadedImagePaths,
        selectedOfferType,
        typed(controllers.description.text),
        completePhone,
        price,
      ),
    );
  };

  // The empty photo box appears only while nothing is selected, being prepared or uploading;
  // otherwise PetImagesView takes its place. The price section is mounted for a sale alone, but
  // its controller outlives it, so switching type and back keeps the text.
  return (
    <Scaffold
      appBar={
        <TitleAppBar
          title="عرض أليفي"
          actions={<DefaultFilledButton text="عرض" width={80} height={36} onTap={submit} />}
        />
      }
    >
      <div className="add-pet-scroll">
        <Form formKey={controllers.formKey}>
          <Section label="اسم الأليف">
            <DefaultTextFormField
              controller={controllers.name}
              hintText="اسم الأليف"
              validator={requiredText}
            />
          </Section>
          <Section label="نوع الأليف">
            <PetTypeWidget
              categories={cubit.categories}
              selectedId={newPetCategoryId}
              onSelect={setNewPetCategoryId}
              missing={categoryMissing}
            />
          </Section>
          <Section label="صور الأليف">
            {cubit.selectedImageCount === 0 && cubit.preparingPhotos === 0 && !cubit.uploading ? (
              <DottedImagesContainerView onTap={() => void cubit.pickPetImages()} />
            ) : (
              <PetImagesView cubit={cubit} />
            )}
            <PhotoProblems problems={cubit.photoProblems} />
          </Section>
          <Section label="الحالة">
            <fieldset className="add-pet-offer-types">
              <legend className="visually-hidden">الحالة</legend>
              {offerTypeChoices.map((code) => (
                <PetStatusBadge
                  key={code}
                  code={code}
                  selected={code === selectedOfferType}
                  onTap={() => setSelectedOfferType(code)}
                />
              ))}
            </fieldset>
          </Section>
          <Section label="وصف الأليف">
            <DefaultTextFormField
              controller={controllers.description}
              hintText="وصف الأليف"
              keyboardType="multiline"
              maxLines={5}
              inputFormatters={[typedTextLimit]}
            />
            <TextLengthCounter controller={controllers.description} />
          </Section>
          {selectedOfferType === PetOfferType.sale && (
            <Section label="المبلغ المطلوب">
              <DefaultTextFormField
                controller={controllers.price}
                hintText="12345"
                label="المبلغ المطلوب"
                keyboardType="decimal"
                inputFormatters={[westernDigits]}
                validator={(text) => (readPrice(text) === undefined ? priceMessage : null)}
                suffixIcon={<span className="add-pet-currency">د.ع</span>}
              />
            </Section>
          )}
          <Section label="رقم الهاتف">
            <PhoneField
              controller={controllers.phone}
              onChanged={(value) => setCompletePhone(value.complete)}
            />
          </Section>
        </Form>
      </div>
    </Scaffold>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="add-pet-section">
      <h3 className="add-pet-label">{label}</h3>
      {children}
    </section>
  );
}
