import { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';

/** Read once when the root starts; later changes of the preferences do not move them. */
export let storedPass: string | undefined;
export let profileSaved = false;

export async function checkPass(): Promise<void> {
  storedPass = await MySharedPreferences.instance.hasPass;
}

export async function checkProfile(): Promise<void> {
  profileSaved = await MySharedPreferences.instance.hasProfile;
}
