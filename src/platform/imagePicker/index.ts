/*
 * Settles whether a phone lets the app pick photos and opens the shared library picker.
 * requestPermission answers with a boolean even when a system call throws, which counts as a
 * refusal.
 */
import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { launchPicker } from './library';

export * from './types';

// Android 13 (API level 33) picks photos through the system's photo picker, which needs no permission.
const PHOTO_PICKER_API_LEVEL = 33;

function offerSettings(companyName: string): void {
  Alert.alert(
    'Мы не можем получить доступ к галерее',
    `Разрешите ${companyName} доступ к вашим фото в галерее в настройках`,
    [
      { text: 'Перейти в настройки', onPress: () => void Linking.openSettings() },
      { text: 'Отмена', style: 'cancel' },
    ],
  );
}

export async function requestPermission(companyName: string): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      // Level 33 returns here without a prompt; level 32 goes on to the storage request.
      if (Number(Platform.Version) >= PHOTO_PICKER_API_LEVEL) return true;
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, {
        title: 'Доступ к галерее',
        message: 'Приложению нужен доступ к вашим фотографиям.',
        buttonPositive: 'Разрешить',
      });
      return result === PermissionsAndroid.RESULTS.GRANTED;
    }
    const permission = await requestMediaLibraryPermissionsAsync();
    // Limited access, where the user shares only chosen photos, is enough to pick from.
    if (permission.granted || permission.accessPrivileges === 'limited') return true;
    // The alert is not awaited: false is returned at once, so a change made in the settings takes
    // a new request to be noticed.
    if (permission.status === 'denied') offerSettings(companyName);
    return false;
  } catch {
    return false;
  }
}

export const pickPhotos = launchPicker;
