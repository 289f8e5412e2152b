import { CubitProvider, useBuildContext, useCubit, useCubitListener } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import {
  DefaultTextFormField,
  Form,
  FormKey,
  TextController,
  useControllerText,
} from "@core/components/default_text_form_field";
import { showFailureFlushBar, showSuccessFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { openMapPicker } from "@core/components/map";
import { PhoneField } from "@core/components/phone_field";
import { SavedAddressPicker } from "@core/components/saved_address_picker";
import { Scaffold } from "@core/components/scaffold";
import {
  missingDataMessage,
  requiredText as required,
  TextLengthCounter,
  typed,
  typedTextLimit,
} from "@core/components/typed_text";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { type SavedAddress, saveAddress } from "@core/utils/saved_addresses";
import { PetsCubit } from "@modules/pets";
import { useEffect, useRef, useState } from "react";
import { BookServiceBody } from "../../domain/entities/book_service_body";
import { ServicesCubit, servicesLocationStates } from "../cubit/services_cubit";
import {
  AddServiceFailState,
  AddServiceLoadingState,
  AddServiceSuccessState,
} from "../cubit/services_states";
import { BookingLocationBox } from "../widgets/booking_location_box";
import { petTypeTitle, showPetTypeSheet } from "../widgets/pet_type_sheet";
import { VisitTimePicker, visitTimeTitle } from "../widgets/visit_time_picker";
import "./book_service_screen.css";

export { missingDataMessage };
export const bookedMessage = "تم حجز طبيب لأليفك بنجاح";
export const slotMissingMessage = "من فضلك اختر موعد الزيارة";

/** Books the service `serviceId` for a pet at a point on the map. */
export function BookServiceScreen({ serviceId }: { serviceId: string }) {
  return (
    <CubitProvider
      providers={[
        { type: ServicesCubit, create: () => sl.get(ServicesCubit) },
        { type: PetsCubit, create: () => sl.get(PetsCubit) },
      ]}
    >
      <BookServiceView serviceId={serviceId} />
    </CubitProvider>
  );
}

function Label({ htmlText }: { htmlText: string }) {
  return <span className="book-service-label text-medium">{htmlText}</span>;
}

function BookServiceView({ serviceId }: { serviceId: string }) {
  const context = useBuildContext();
  const cubit = useCubit(ServicesCubit);
  const pets = useCubit(PetsCubit);
  const [fields] = useState(() => ({
    ownerName: new TextController(),
    petType: new TextController(),
    phone: new TextController(),
    address: new TextController(),
    formKey: new FormKey(),
  }));
  const completePhone = useRef("");
  // The address and point of the booking on its way, kept for the next form once it went through.
  const booked = useRef<SavedAddress | undefined>(undefined);
  // A refused booking without a point outlines the map box until one is chosen.
  const [pointMissing, setPointMissing] = useState(false);
  const [slotMissing, setSlotMissing] = useState(false);
  const petType = useControllerText(fields.petType);

  useEffect(() => {
    void pets.getCategories();
  }, [pets]);

  useEffect(() => {
    void cubit.getSlots(serviceId);
  }, [cubit, serviceId]);

  useCubitListener(cubit, (state) => {
    if (state instanceof AddServiceLoadingState) void showLoader();
    else if (state instanceof AddServiceFailState) {
      hideLoader();
      showFailureFlushBar(state.message);
    } else if (state instanceof AddServiceSuccessState) {
      hideLoader();
      if (booked.current) saveAddress(booked.current);
      Navigation.pop();
      showSuccessFlushBar(bookedMessage);
    }
  });

  const submit = () => {
    const valid = fields.formKey.validate();
    const { latitude, longitude, selectedSlot } = cubit;
    setPointMissing(latitude === undefined || longitude === undefined);
    setSlotMissing(selectedSlot === undefined);
    if (!valid || fields.phone.text === "" || latitude === undefined || longitude === undefined) {
      showFailureFlushBar(missingDataMessage);
      return;
    }
    if (selectedSlot === undefined) {
      showFailureFlushBar(slotMissingMessage);
      return;
    }
    booked.current = { address: typed(fields.address.text), latitude, longitude };
    void cubit.bookService(
      new BookServiceBody(
        typed(fields.ownerName.text),
        typed(fields.petType.text),
        completePhone.current,
        typed(fields.address.text),
        longitude,
        latitude,
        serviceId,
        selectedSlot,
      ),
    );
  };

  return (
    <Scaffold
      appBar={
        <TitleAppBar
          title="حجز خدمة"
          actions={<DefaultFilledButton text="حجز" width={80} height={36} withGradient onTap={submit} />}
        />
      }
    >
      <div className="book-service-scroll">
        <Form formKey={fields.formKey}>
          <div className="book-service-form">
            <section>
              <Label htmlText={visitTimeTitle} />
              <VisitTimePicker cubit={cubit} serviceId={serviceId} missing={slotMissing} />
            </section>
            <section>
              <Label htmlText="اسم المالك" />
              <DefaultTextFormField
                controller={fields.ownerName}
                hintText="اسم المالك"
                label="اسم المالك"
                validator={required}
              />
            </section>
            <section>
              <Label htmlText={petTypeTitle} />
              <DefaultTextFormField
                controller={fields.petType}
                hintText={petTypeTitle}
                label={petTypeTitle}
                validator={required}
                readOnly
                onTap={() => void showPetTypeSheet(pets, petType, (name) => fields.petType.setText(name))}
              />
            </section>
            <section>
              <Label htmlText="رقم الهاتف" />
              <PhoneField
                controller={fields.phone}
                onChanged={(value) => {
                  completePhone.current = value.complete;
                }}
              />
            </section>
            <SavedAddressPicker
              onPick={(entry) => {
                fields.address.setText(entry.address);
                cubit.changeMarkerPosition(entry.latitude, entry.longitude);
              }}
            />
            <section>
              <Label htmlText="العنوان" />
              <DefaultTextFormField
                controller={fields.address}
                hintText="العنوان"
                label="العنوان"
                validator={required}
                inputFormatters={[typedTextLimit]}
              />
              <TextLengthCounter controller={fields.address} />
            </section>
            <section>
              <Label htmlText="الموقع" />
              <BookingLocationBox
                cubit={cubit}
                missing={pointMissing}
                onOpen={() =>
                  void openMapPicker(context, {
                    holderType: ServicesCubit,
                    issueOf: servicesLocationStates.issueOf,
                  })
                }
              />
            </section>
          </div>
        </Form>
      </div>
    </Scaffold>
  );
}
