/*
 * Reads provinces with their nested cities from JSON and writes them back under the same keys. Ids
 * go through read.textForm, so a numeric 3 becomes '3' and is written out as text.
 */
import { type JsonObject, read } from './json_reader';
import { ParseFailure } from './parse_failure';

/** A city of a province. */
export class CityModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly stateId: string,
  ) {}

  static fromJson(json: JsonObject): CityModel {
    return new CityModel(read.textForm(json, 'id'), read.text(json, 'name'), read.textForm(json, 'state_id'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, state_id: this.stateId };
  }
}

/** A province with its cities, as "/states" lists them. */
export class StateModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cities: CityModel[],
  ) {}

  static fromJson(json: JsonObject): StateModel {
    const cities = read.records(json, 'cities', CityModel.fromJson);
    // read.records gives undefined when the key is missing, which is a failure here; an empty list
    // passes and makes a province without cities.
    if (cities === undefined) throw new ParseFailure('cities', 'a list', json['cities']);
    return new StateModel(read.textForm(json, 'id'), read.text(json, 'name'), cities);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, cities: this.cities.map((city) => city.toJson()) };
  }
}
