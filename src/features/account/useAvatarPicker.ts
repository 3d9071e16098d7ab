import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { BACKEND_URL } from '@/config';
import { logError } from '@/services/errors';
import { showAlert } from '@/lib/alert';
import { isRecord, readText } from '@/services/records';
import { uploadForm } from '@/services/uploadForm';
import { useStore } from '@/store/useStore';

export const PHOTO_ACCESS_TITLE = 'الوصول للصور';
export const PHOTO_ACCESS_MESSAGE = 'فعّلي الوصول للصور من الإعدادات حتى تختارين صورتك';
export const UPLOAD_FAILED_TITLE = 'ما گدرنا نرفع الصورة';
export const UPLOAD_FAILED_FALLBACK = 'حاولي مرة ثانية';
export const AVATAR_UPLOAD_TIMEOUT_MS = 120000;

export function avatarUploadUrl(token: string): string {
  return `${BACKEND_URL}/api/profile/avatar?token=${encodeURIComponent(token)}`;
}

function openAppSettings(): void {
  // The web has no settings page of its own (and never refuses the picker for good).
  if (Platform.OS === 'web') return;
  Linking.openSettings().catch(() => undefined);
}

/** Whether photo-library access is there, asking for it when the system still may. */
async function havePhotoAccess(): Promise<boolean> {
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) {
    showAlert(PHOTO_ACCESS_TITLE, PHOTO_ACCESS_MESSAGE, [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'فتح الإعدادات', onPress: openAppSettings },
    ]);
    return false;
  }
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/**
 * The avatar button: a guest goes to sign-in; otherwise the photo library (permission first), a
 * square crop, and the upload. While one run is going, further taps are ignored. The new picture
 * is applied only to the customer who chose it: after a sign-out or a change of account it is not.
 */
export function useAvatarPicker(): { pickAvatar: () => Promise<void>; uploading: boolean } {
  const router = useRouter();
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pickAvatar = useCallback(async () => {
    if (running.current) return;
    const token = useStore.getState().token;
    if (!token) {
      router.push('/auth');
      return;
    }
    running.current = true;
    try {
      // The web has no photo-library permission, and its file picker opens only within the tap
      // itself: nothing may be waited for before it there.
      if (Platform.OS !== 'web' && !(await havePhotoAccess())) return;
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.6 });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;

      if (alive.current) setUploading(true);
      try {
        const reply = await uploadForm(avatarUploadUrl(token), {
          files: { file: { uri: asset.uri, name: asset.fileName || 'avatar.jpg', mimeType: asset.mimeType || 'image/jpeg' } },
          // A photo on a slow line takes a while, but the avatar's spinner must end.
          timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
        });
        const avatarUrl = isRecord(reply) ? readText(reply.avatar_url) : undefined;
        const { user, token: now, setUser } = useStore.getState();
        if (user && now === token && avatarUrl) setUser({ ...user, avatar_url: avatarUrl });
      } catch (e) {
        showAlert(UPLOAD_FAILED_TITLE, e instanceof Error && e.message ? e.message : UPLOAD_FAILED_FALLBACK);
      } finally {
        if (Platform.OS === 'web' && asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
      }
    } catch (e) {
      // The permission read or the picker itself failed: nothing was chosen.
      logError('Avatar picker error:', e);
    } finally {
      running.current = false;
      if (alive.current) setUploading(false);
    }
  }, [router]);

  return { pickAvatar, uploading };
}
