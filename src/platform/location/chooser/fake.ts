import { fail, settle } from '../../callbacks'
import type { ChooseLocationOptions, ChosenPlace, LocationChooser } from './types'

export interface FakeChooser extends LocationChooser {
  /** Where each call asked the map to open. */
  readonly calls: { latitude?: number; longitude?: number }[]
  /** The next answers, oldest first; null is a cancel. When none is left, a cancel. */
  answers: (ChosenPlace | null)[]
}

export function createFakeChooser(answers: (ChosenPlace | null)[] = []): FakeChooser {
  const fake: FakeChooser = {
    calls: [],
    answers,
    chooseLocation(options: ChooseLocationOptions = {}) {
      fake.calls.push({ latitude: options.latitude, longitude: options.longitude })
      const answer = fake.answers.shift() ?? null
      return settle(options, answer ? Promise.resolve({ ...answer }) : Promise.reject(fail('chooseLocation', 'cancel')))
    },
  }
  return fake
}
