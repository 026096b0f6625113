/** The parts of an address; a part the geocoder does not know is absent. */
export interface AddressParts {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}
