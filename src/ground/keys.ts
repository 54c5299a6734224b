/**
 * Every key the app stores a value under, with what it holds and who writes it. The host's
 * storage keeps JSON values (localStorage in the browser); a key is added here, never as a
 * literal where it is read or written. Most names are what stored data and older builds already
 * use, so they never change.
 */

/** The last setup: the nineteen fields of whichever simulator screen wrote last (SimulatorController's persist, after each calculation). Read once at start (restore, the first-scene preview). */
export const SETUP_KEY = 'id';

/** The lumen unit ("ANSI", "ISO", "CCB") of the simulator's setup, written beside it by the simulator; the record itself has no unit field. */
export const UNIT_KEY = 'id_unit';

/** Whether the simulator's setup is drawn to scale ("实际尺寸"), `true` or `false`, written beside it by the simulator; absent reads as off. */
export const SCALE_KEY = 'id_scale';

/** The simulator's own last setup (all_date, nineteen fields), written with SETUP_KEY by the simulator alone: restored into the simulator at start, whichever screen wrote SETUP_KEY last. Absent before this key existed: SETUP_KEY is read then. */
export const SIMULATOR_SETUP_KEY = 'id_result';

/** The comparison screen's own last main-pane setup (all_date2, nineteen fields), written with SETUP_KEY by that screen alone: restored into all_date2 at start. */
export const COMPARISON_SETUP_KEY = 'id_result_sp';

/** `true` once the user agreed in the projector picker's consent dialog (list controller); a refusal stores nothing. */
export const PICKER_CONSENT_KEY = 'xieyi1';

/** `true` once the user agreed in the simulator's consent popup (SimulatorController.popupState); read by the screen whose profile reads consent. */
export const SIMULATOR_CONSENT_KEY = 'xieyi3';

/** The scene a start drew, with its setup and app version, so the next start from the same setup draws it before the script runs (result/preview/keep.ts). */
export const SNAPSHOT_KEY = 'first_scene';

/** The user's saved setups, versioned JSON `{ version, setups: [{ name, setup }] }` (result/saved/store.ts). */
export const SAVED_KEY = 'saved_setups';

/** What SAVED_KEY held when it was no list of this version (another shape, not JSON), kept before the first save wrote over it: a JSON list of the texts as they were (result/saved/store.ts). */
export const SAVED_KEPT_KEY = 'saved_setups_kept';

/** The own room: the kept photo's size, the screen's corners marked on it, its size in inches and whether the room is chosen (result/own-room/record.ts). */
export const OWN_ROOM_KEY = 'own_room';

/** The host's blob store, not the JSON storage: the own room's photo as a JPEG (result/own-room/room.ts). */
export const OWN_ROOM_PHOTO_KEY = 'own_room_photo';

/** The projectors the user added in the picker ("我的机型"), versioned JSON `{ version, models: [{ id, name, lumens, unit, min, max }] }` (list/my-models/store.ts). */
export const MY_MODELS_KEY = 'my_models';

/** What MY_MODELS_KEY held when it was no list of this version (another shape, not JSON), kept before the first write over it: a JSON list of the texts as they were (list/my-models/store.ts). */
export const MY_MODELS_KEPT_KEY = 'my_models_kept';

/** The sign-in token the cloud's "login" answered (common/auth.ts). */
export const TOKEN_KEY = 'token';

/** The user store's record of the signed-in user (common/auth.ts, for store/modules/user.ts). */
export const USER_INFO_KEY = 'userInfo';

/** The signed-in user whose role the back-home check reads (common/app.ts); written by a sign-in this app does not have. */
export const SIGNED_IN_USER_KEY = 'user_info';

/** `true` once the hint to turn the phone has been shown (platform/web SidewaysFrame). */
export const SIDEWAYS_HINT_KEY = 'sideways_hint';

/** The last update offer that was downloaded and could not be taken (`{ ver, wgtUrl, at }`): not downloaded again for a day (app/refused-offer.ts). */
export const REFUSED_UPDATE_KEY = 'update_refused';

/**
 * Session storage, not the host's: the version codes installed in this tab's run, which outlives
 * the restart an install ends with (platform/web/installer.ts). The Cache Storage names of installed
 * packages and their metadata are the package store's own layout, shared with the service worker
 * (platform/web/pkg-store.ts), and the blob store's database name is the browser host's own
 * (platform/web/blobs.ts); the keys of what they hold are named here.
 */
export const INSTALLED_CODES_KEY = 'norvane-installed-codes';
