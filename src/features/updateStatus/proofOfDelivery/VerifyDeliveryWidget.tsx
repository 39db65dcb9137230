import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../../core/bloc/react';
import { showErrorMsg } from '../../../core/toasts';
import { useTr } from '../../../i18n';
import { imagePicker } from '../../../platform/imagePicker';
import { SignaturePad, type SignaturePadHandle } from '../../../platform/signaturePad';
import { AppButton } from '../../../ui/controls/buttons';
import { GetVerticalSpace } from '../../../ui/controls/cards';
import { argb } from '../../../ui/theme/colors';
import { errorTextStyle, getTextStyle, helveticBold } from '../../../ui/theme/textStyles';
import type { UpdateStatusBloc } from '../UpdateStatusBloc';

import {
  PHOTO_PROOF,
  proofChoices,
  SIGNATURE_PROOF,
  VerifyDeliveryCubit,
  VerifyType,
} from './VerifyDeliveryCubit';

const cameraImage = require('../../../../assets/images/camera_verify.png') as ImageSourcePropType;
const signatureImage =
  require('../../../../assets/images/signature_verify.png') as ImageSourcePropType;
// The app's one primary colour.
const buttonColour = argb(0xff4f5bff);

export function VerifyDeliveryWidget() {
  const flow = useProvidedController<UpdateStatusBloc>();
  const cubit = useController(
    () =>
      new VerifyDeliveryCubit(
        flow.proofFile ? { file: flow.proofFile, proofType: flow.proofType } : undefined,
      ),
  );
  const state = useControllerState(cubit);
  switch (state.verifyType) {
    case VerifyType.photo:
      return (
        <TakePictureWidget cubit={cubit} onUpload={() => cubit.uploadImage(flow, PHOTO_PROOF)} />
      );
    case VerifyType.signature:
      return (
        <TakeSignatureWidget
          cubit={cubit}
          onUpload={() => cubit.uploadImage(flow, SIGNATURE_PROOF)}
        />
      );
    default:
      return <VerifyWidget cubit={cubit} />;
  }
}

function VerifyWidget({ cubit }: { cubit: VerifyDeliveryCubit }) {
  const { tr } = useTr();
  const { height } = useWindowDimensions();
  const choices = proofChoices();
  const option = (type: VerifyType) =>
    type === VerifyType.photo
      ? { image: cameraImage, label: tr('photo') }
      : { image: signatureImage, label: tr('signature') };
  return (
    <View>
      <View style={{ height: height / 6 }} />
      <Text
        accessibilityRole="header"
        style={[getTextStyle(0xff393f5f, 20, { fontWeight: 700 }), styles.heading]}
      >
        {tr('proofOfDeliveryMsg')}
      </Text>
      <View style={styles.choices}>
        {choices.map((type, index) => (
          <View key={type} style={styles.row}>
            {index > 0 ? <View style={{ width: 16 }} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={option(type).label}
              onPress={() => cubit.updateVerifyType(type)}
              style={styles.choice}
            >
              <Image source={option(type).image} style={styles.choiceImage} />
              <Text style={getTextStyle(0xff3b3b3b, 14)}>{option(type).label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

function RetakeButton({ onPress }: { onPress: () => void }) {
  const { tr } = useTr();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('retake')} onPress={onPress}>
      <Text style={[helveticBold(buttonColour, 14), styles.retake]}>{tr('retake')}</Text>
    </Pressable>
  );
}

function Preview({ uri, label }: { uri: string; label: string }) {
  const { width } = useWindowDimensions();
  return (
    <Image
      accessibilityLabel={label}
      source={{ uri }}
      resizeMode="contain"
      style={{ width: width / 2, height: width / 2 }}
    />
  );
}

export function TakePictureWidget(props: { cubit: VerifyDeliveryCubit; onUpload: () => void }) {
  const { tr } = useTr();
  const state = useControllerState(props.cubit);
  const file = state.uploadedFile;
  const pickImage = () =>
    void props.cubit.pickImage(imagePicker).catch((error: unknown) => {
      console.warn('camera failed', error);
      showErrorMsg(error instanceof Error ? error.message : String(error));
    });
  return (
    <View style={styles.photo}>
      <View style={styles.centre}>
        {file ? (
          <>
            <Preview uri={file.uri} label={tr('photo')} />
            <RetakeButton onPress={pickImage} />
          </>
        ) : (
          <Text style={[getTextStyle(0xff3b3b3b, 14), styles.centredText]}>
            {tr('takePictureMsg')}
          </Text>
        )}
      </View>
      <AppButton
        text={file ? tr('uploadPicture') : tr('takePhotoMsg')}
        backgroundColor={buttonColour}
        textColor="#ffffff"
        onPress={file ? props.onUpload : pickImage}
      />
    </View>
  );
}

export function TakeSignatureWidget(props: { cubit: VerifyDeliveryCubit; onUpload: () => void }) {
  const { tr } = useTr();
  const { height } = useWindowDimensions();
  const state = useControllerState(props.cubit);
  const signatureKey = useRef<SignaturePadHandle>(null);
  const [blank, setBlank] = useState(false);
  const file = state.uploadedFile;
  const pickImage = async () => {
    // An empty pad is no signature, whatever image it would give.
    if (signatureKey.current?.isEmpty() ?? true) {
      setBlank(true);
      return;
    }
    setBlank(false);
    try {
      const exported = await signatureKey.current?.exportPng();
      if (exported) props.cubit.updatePhoto(exported);
    } catch (error) {
      console.warn('signature export failed', error);
      showErrorMsg(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <View style={styles.signature}>
      {file ? (
        <View style={styles.centre}>
          <Preview uri={file.uri} label={tr('signature')} />
          <RetakeButton
            onPress={() => {
              signatureKey.current?.clear();
              props.cubit.retakeSignature();
            }}
          />
        </View>
      ) : (
        <View>
          <Text style={getTextStyle(0xff3b3b3b, 14)}>{tr('pleaseSignHere')}</Text>
          <GetVerticalSpace height={12} />
          <SignaturePad
            ref={signatureKey}
            penColor="#000000"
            strokeWidth={5}
            accessibilityLabel={tr('pleaseSignHere')}
            style={[styles.pad, { height: height / 3 }]}
          />
          {blank ? (
            <Text accessibilityRole="alert" style={[errorTextStyle(), styles.blank]}>
              {tr('signatureRequired')}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.flex} />
      <AppButton
        text={file ? tr('uploadPicture') : tr('takePhotoMsg')}
        backgroundColor={buttonColour}
        textColor="#ffffff"
        onPress={file ? props.onUpload : () => void pickImage()}
      />
      <GetVerticalSpace height={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { padding: 8, textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  choice: { alignItems: 'center' },
  choiceImage: { width: 80, height: 80 },
  photo: { flex: 1, padding: 16 },
  signature: { flex: 1, paddingHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  retake: { padding: 8 },
  pad: { borderWidth: 1, borderColor: argb(0xff6c6c6c), borderRadius: 12 },
  blank: { marginTop: 6 },
});
