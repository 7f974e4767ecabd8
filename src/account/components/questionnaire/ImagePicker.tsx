/*
 * Lets the customer gather photos and reports the whole list to the parent after each change.
 * Picking and removing both end in change, which updates a ref, the rendered state and the parent
 * together. The ref is what the asynchronous pick reads on return, because the state captured by
 * its closure may be old by then. The field's error is cleared on either action.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { PhotoEntry } from '../../../core/model/questionnaire';
import * as imagePicker from '../../../platform/imagePicker';
import type { PickedPhoto } from '../../../platform/imagePicker/types';
import { fieldErrorText, type FieldErrors } from '../../../ui/inputs/fieldErrors';
import { CloseIcon } from '../../../ui/icons/CloseIcon';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import {
  photoEntries,
  pickLimit,
  pickMore,
  showsAddTile,
  withoutPhoto,
  withPicked,
} from '../../questionnaire/photoList';
import { ImageWithoutAddedPhotos } from './ImageWithoutAddedPhotos';
import { StepMessage } from './StepMessage';

export type ImagePickerProps = {
  /**
   * Receives the full list as entries after each change, not just the photos added or removed.
   */
  onInput: (entries: PhotoEntry[]) => void;
  name: string;
  errors?: FieldErrors;
};

/** Up to four photos from the library as thumbnails, each with its remove button, and the add tile. */
export function ImagePicker({ onInput, name, errors = {} }: ImagePickerProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { company } = useAppSlowContext();
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // Each outcome lands on the latest list, also when two arrive close together.
  const latest = useRef<PickedPhoto[]>([]);
  // Forces a render after an error is deleted in place, a change React can't notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The library may still be open when the step goes away; this flag lets pickImages drop a result
  // that comes too late.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The ref is set first and at once, while the state shows only on the next render, so a second
  // change in between still builds on this list.
  const change = (next: PickedPhoto[]) => {
    latest.current = next;
    setPhotos(next);
    onInput(photoEntries(next));
  };
  // Removes the key from the errors object the parent passed in, so the parent's copy loses it as
  // well.
  const clearError = () => {
    if (name in errors) {
      delete errors[name];
      redraw();
    }
  };

  const pickImages = async () => {
    clearError();
    // The limit comes from the list as it is before the library opens; the merge below reads the
    // ref again, so a photo removed meanwhile stays removed.
    const picked = await pickMore(imagePicker, pickLimit(latest.current), company?.companyName ?? '');
    // A missing or empty result leaves the list alone and does not call onInput.
    if (picked && picked.length > 0 && mounted.current) change(withPicked(latest.current, picked));
  };
  const handleClear = (index: number) => {
    change(withoutPhoto(latest.current, index));
    clearError();
  };

  return (
    <View testID="photo-picker">
      <View style={tw`flex-row flex-wrap gap-[12px] pt-[5px]`}>
        {photos.map((photo, index) => (
          <View key={`${index}-${photo.uri}`} testID="photo-thumbnail" style={tw`w-[80px] h-[80px]`}>
            <Image
              source={{ uri: photo.uri }}
              contentFit="cover"
              style={tw`w-[80px] h-[80px] rounded-[8px]`}
            />
            <Pressable
              testID="photo-remove"
              accessibilityRole="button"
              accessibilityLabel="Убрать фотографию"
              onPress={() => handleClear(index)}
              style={[
                tw`absolute top-[-5px] right-[-5px] w-[20px] h-[20px] rounded-full items-center justify-center`,
                { backgroundColor: main },
              ]}
            >
              <CloseIcon className="w-[8px] h-[8px]" width={8} height={8} />
            </Pressable>
          </View>
        ))}
        {showsAddTile(photos) ? (
          <Pressable
            testID="photo-add"
            accessibilityRole="button"
            accessibilityLabel="Добавить фотографии"
            onPress={() => void pickImages()}
          >
            <ImageWithoutAddedPhotos />
          </Pressable>
        ) : null}
      </View>
      <StepMessage testID="photo-error" text={fieldErrorText(errors, name) ?? ''} />
    </View>
  );
}
