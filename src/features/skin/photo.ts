import { Camera, type CameraPictureOptions } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { logError } from '@/services/errors';

export const CAMERA_ALERT_TITLE = 'تنبيه';
export const CAMERA_ALERT_MESSAGE = 'يجب السماح بالوصول للكاميرا';
export const CAPTURE_FAILED_TITLE = 'خطأ';
export const CAPTURE_FAILED_MESSAGE = 'حدث خطأ أثناء التقاط الصورة';

/** JPEG at quality 0.8 with base64 data (the web's camera would otherwise take a PNG). */
export const PICTURE_OPTIONS: CameraPictureOptions = { quality: 0.8, base64: true, imageType: 'jpg' };

/** A photo as the analysis takes it: base64 without a data-address prefix, and its type. */
export interface Photo {
  base64: string;
  mimeType: string;
}

/** Base64 data as it comes (the web's camera returns a whole data address): without the prefix. */
export function stripDataPrefix(data: string): string {
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma === -1 ? data : data.slice(comma + 1);
}

/** The data address the photo is shown from. A picked file keeps its own image type. */
export function photoAddress(photo: Photo): string {
  const type = /^image\/[\w.+-]+$/.test(photo.mimeType) ? photo.mimeType : 'image/jpeg';
  return `data:${type};base64,${photo.base64}`;
}

/** A camera picture's base64 data, or none when it came back without it. */
export function pictureData(picture: { base64?: string | null } | null | undefined): Photo | null {
  const base64 = picture?.base64 ? stripDataPrefix(picture.base64) : '';
  return base64 ? { base64, mimeType: 'image/jpeg' } : null;
}

/**
 * A browser gives the camera only to a secure page (https, or this machine) that has the media
 * devices interface; elsewhere there is nothing to ask for.
 */
function webCameraPossible(): boolean {
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/** Whether the camera may be used: granted already, or granted by a request made now. */
export async function haveCameraAccess(): Promise<boolean> {
  if (Platform.OS === 'web' && !webCameraPossible()) return false;
  try {
    // Some browsers cannot tell the permission's state; then the request decides.
    const current = await Camera.getCameraPermissionsAsync().catch(() => null);
    if (current?.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (e) {
    logError('Camera permission error:', e);
    return false;
  }
}

/**
 * The photo library (on the web a file input): images only, a square crop, quality 0.8, base64.
 * No permission is asked first. A cancelled pick, one without data, or a picker that fails gives none.
 */
export async function pickFromGallery(): Promise<Photo | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8, base64: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // The web picker hands out an object address beside the data; only the data is used.
    if (Platform.OS === 'web' && asset.uri?.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    const base64 = asset.base64 ? stripDataPrefix(asset.base64) : '';
    return base64 ? { base64, mimeType: asset.mimeType || 'image/jpeg' } : null;
  } catch (e) {
    logError('Image picker error:', e);
    return null;
  }
}
