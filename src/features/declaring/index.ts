// What the other subjects use of declaring: the duty-free rule and its texts, for the profile.
export { dutyFreeRule } from './duty_free/duty_free_rule';
export { fill, money } from './rules/duty_free_text';
