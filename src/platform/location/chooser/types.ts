import type { CallbackOptions, ErrResult } from '../../callbacks'

/** A place the user picked on the map. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface ChooseLocationOptions extends CallbackOptions<ChosenPlace> {
  /** Where the map opens; a missing or unusable point opens it at a default centre. */
  latitude?: number
  longitude?: number
}

/**
 * The system screen that picks a place on a map. A cancel answers
 * "chooseLocation:fail cancel"; nothing is thrown.
 */
export interface LocationChooser {
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenPlace | ErrResult>
}
