import type { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';

/** Read once when the root starts; later changes of the preferences do not move them. */
export let storedPass: string | undefined;
export let profileSaved = false;

export async function checkPass(preferences: MySharedPreferences): Promise<void> {
  storedPass = await preferences.hasPass;
}

export async function checkProfile(preferences: MySharedPreferences): Promise<void> {
  profileSaved = await preferences.hasProfile;
}
