import { ObjectEntity } from './object';

/** One element of animals.json: an animal tile, with the same fields as an object tile. */
export class AnimalEntity extends ObjectEntity {
  static override fromJson(json: unknown): AnimalEntity {
    return new AnimalEntity(json);
  }
}
