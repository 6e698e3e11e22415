// What the other subjects use of declaring: the duty-free rule and its texts, for the profile.
export { dutyFreeRule } from './duty_free/duty_free_rule';
export { fill, money } from './rules/duty_free_text';
// For the home screen: the declaration being typed outlives a forced sign-in.
export { offerDraftBack } from './editor/offer_draft_back';
// For the parcel pager: products named in the interface's language.
export { useCategoryNames } from './categories/category_names';
