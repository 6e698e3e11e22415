// What the other subjects use of upkeep: the about screen asks for a rating.
export { RatingService } from './rating_service/rating_service';
