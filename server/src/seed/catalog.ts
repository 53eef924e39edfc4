/** Word lists of the demo data; every name, place and address here is made up. */

export const FIRST_NAMES = [
  'Olivia',
  'Noah',
  'Amelia',
  'Liam',
  'Isla',
  'Mateo',
  'Ava',
  'Lucas',
  'Sofia',
  'Elias',
  'Chloe',
  'Hugo',
  'Maya',
  'Leon',
  'Zara',
  'Felix',
  'Aria',
  'Theo',
  'Nora',
  'Julian',
  'Ines',
  'Oscar',
  'Freya',
  'Rafael',
  'Layla',
  'Milo',
  'Elena',
  'Arthur',
  'Clara',
  'Kai',
  'Lena',
  'Jonah',
  'Camille',
  'Dev',
  'Yuki',
  'Omar',
  'Priya',
  'Sebastian',
  'Anouk',
  'Tomas',
];

/**
 * The 40 first and 40 last names give 1600 pairs, fewer than the 2400 members of the full-size
 * demo, so display names repeat. Both names also go, lower-cased, into a member's email address,
 * so an entry must hold only characters that are valid there and no spaces.
 */
export const LAST_NAMES = [
  'Ashdown',
  'Bellamy',
  'Carrow',
  'Delacroix',
  'Ellery',
  'Fairbanks',
  'Greaves',
  'Holloway',
  'Ingram',
  'Jardine',
  'Kestrel',
  'Lowell',
  'Marchetti',
  'Northcote',
  'Okafor',
  'Pemberton',
  'Quinlan',
  'Ravensworth',
  'Sallow',
  'Thorne',
  'Underhill',
  'Vance',
  'Whitlock',
  'Yardley',
  'Zeller',
  'Abernathy',
  'Blackwood',
  'Castellane',
  'Drummond',
  'Everly',
  'Fontaine',
  'Galloway',
  'Hartwell',
  'Ishikawa',
  'Kavanagh',
  'Lindqvist',
  'Montague',
  'Navarro',
  'Oyelaran',
  'Petrov',
];

/**
 * One is drawn per person with a single random number. A longer or shorter list changes who gets
 * which entry, but the draws that follow stay in step.
 */
export const OCCUPATIONS = [
  'Architect',
  'Investor',
  'Film producer',
  'Surgeon',
  'Founder',
  'Gallery owner',
  'Barrister',
  'Chef',
  'Fashion designer',
  'Composer',
  'Venture partner',
  'Author',
  'Hotelier',
  'Photographer',
  'Diplomat',
  'Engineer',
];

/**
 * The profile text of staff and members alike, drawn with replacement, so the eight lines recur
 * across the whole database.
 */
export const DESCRIPTIONS = [
  'Always planning the next escape.',
  'Collects vinyl, wine and stories.',
  'Happiest on a boat or at a long lunch.',
  'Loves a quiet table and a loud concert.',
  'Weekend cyclist, weekday dreamer.',
  'Never says no to a tasting menu.',
  'Seeks out small hotels with big views.',
  'Travels for music and stays for the food.',
];

/**
 * A place that both people and offers are put in. The seeder writes a new location row from it
 * each time and shifts the coordinates a little, so rows of one city don't all sit on the same
 * point.
 */
export interface City {
  /**
   * The key of the home city lookup, which compares the exact text and takes the first match.
   */
  city: string;
  state: string;
  /**
   * Two upper-case letters. The seeder compares the code with 'US' to choose the form of a phone
   * number; the other countries share one form.
   */
  countryCode: string;
  /**
   * Decimal degrees, negative south of the equator.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich.
   */
  lon: number;
  /**
   * Text, because codes hold letters, spaces and hyphens, and a number would turn '06000' into
   * 6000.
   */
  zipCode: string;
}

/**
 * London and Nice must stay in the list: they are the home cities of the demo organisations, and
 * the seed uses the lookup's result without a check. Entries are drawn by position, so a new order
 * gives other data for the same random seed.
 */
export const CITIES: City[] = [
  { city: 'London', state: 'England', countryCode: 'GB', lat: 51.5072, lon: -0.1276, zipCode: 'W1K 4AA' },
  { city: 'Edinburgh', state: 'Scotland', countryCode: 'GB', lat: 55.9533, lon: -3.1883, zipCode: 'EH1 2NG' },
  { city: 'Paris', state: 'Île-de-France', countryCode: 'FR', lat: 48.8566, lon: 2.3522, zipCode: '75008' },
  { city: 'Nice', state: "Provence-Alpes-Côte d'Azur", countryCode: 'FR', lat: 43.7102, lon: 7.262, zipCode: '06000' },
  { city: 'Lisbon', state: 'Lisbon', countryCode: 'PT', lat: 38.7223, lon: -9.1393, zipCode: '1200-109' },
  { city: 'Barcelona', state: 'Catalonia', countryCode: 'ES', lat: 41.3874, lon: 2.1686, zipCode: '08002' },
  { city: 'Milan', state: 'Lombardy', countryCode: 'IT', lat: 45.4642, lon: 9.19, zipCode: '20121' },
  { city: 'Mykonos', state: 'South Aegean', countryCode: 'GR', lat: 37.4467, lon: 25.3289, zipCode: '846 00' },
  { city: 'New York', state: 'New York', countryCode: 'US', lat: 40.7128, lon: -74.006, zipCode: '10013' },
  { city: 'Miami', state: 'Florida', countryCode: 'US', lat: 25.7617, lon: -80.1918, zipCode: '33139' },
  { city: 'Los Angeles', state: 'California', countryCode: 'US', lat: 34.0522, lon: -118.2437, zipCode: '90069' },
  { city: 'Tokyo', state: 'Tokyo', countryCode: 'JP', lat: 35.6762, lon: 139.6503, zipCode: '106-0032' },
  { city: 'Dubai', state: 'Dubai', countryCode: 'AE', lat: 25.2048, lon: 55.2708, zipCode: '00000' },
  { city: 'Cape Town', state: 'Western Cape', countryCode: 'ZA', lat: -33.9249, lon: 18.4241, zipCode: '8001' },
  { city: 'Sydney', state: 'New South Wales', countryCode: 'AU', lat: -33.8688, lon: 151.2093, zipCode: '2000' },
];

/**
 * An offer's address is a house number from 1 to 120 and one of these, as in '12 Quay Street'.
 * People's locations carry no address.
 */
export const STREETS = [
  'Harbour Row',
  'Linden Mews',
  'Quay Street',
  'Orchard Lane',
  'Castle Walk',
  'Marina Parade',
  'Old Mill Yard',
];
/**
 * The location name of an offer, drawn apart from the city, so one venue name turns up in several
 * cities. People's locations have a null name.
 */
export const VENUES = [
  'The Glasshouse',
  'Maison Lumière',
  'Casa Alta',
  'The Boathouse',
  'Villa Serena',
  'The Long Room',
  'Atelier Nord',
];

/**
 * A template that is used again once the list runs out, with a fresh city, price, dates and
 * pictures each time.
 */
export interface OfferIdea {
  /**
   * Used as it stands the first time round; later rounds append the city, and from the third round
   * a number too.
   */
  title: string;
  /**
   * Stored unchanged with the offer; the seeder's choice of price and dates doesn't depend on it.
   */
  type: 'CUSTOM' | 'READY_TO_BOOK';
  /** Price range in US dollars; [0, 0] means the price varies. */
  price: [number, number];
}

/**
 * Offers walk through these 20 ideas in order instead of drawing them, so 12 offers use the first
 * 12 and 60 offers use each idea three times. Both price bounds must be 0 for a varying price,
 * since the seeder tests only the upper one.
 */
export const OFFER_IDEAS: OfferIdea[] = [
  { title: "Chef's Table for Six", type: 'READY_TO_BOOK', price: [450, 1800] },
  { title: 'Sunrise Balloon Flight', type: 'READY_TO_BOOK', price: [300, 900] },
  { title: 'Vineyard Tasting Weekend', type: 'READY_TO_BOOK', price: [900, 3200] },
  { title: 'Opera Gala Box', type: 'READY_TO_BOOK', price: [600, 2400] },
  { title: 'Private Yacht Day', type: 'CUSTOM', price: [2500, 12000] },
  { title: 'Tasting Menu Evening', type: 'READY_TO_BOOK', price: [250, 700] },
  { title: 'Courtside Tennis Seats', type: 'READY_TO_BOOK', price: [400, 2000] },
  { title: 'Heli-Ski Adventure', type: 'CUSTOM', price: [4000, 15000] },
  { title: 'Gallery After Hours', type: 'READY_TO_BOOK', price: [80, 300] },
  { title: 'Bespoke Tailoring Session', type: 'CUSTOM', price: [0, 0] },
  { title: 'Jazz Club Night', type: 'READY_TO_BOOK', price: [90, 350] },
  { title: 'Island Hopping Charter', type: 'CUSTOM', price: [3000, 9000] },
  { title: 'Spa Retreat for Two', type: 'READY_TO_BOOK', price: [500, 1600] },
  { title: 'Grand Prix Paddock Pass', type: 'CUSTOM', price: [0, 0] },
  { title: 'Truffle Hunt and Lunch', type: 'READY_TO_BOOK', price: [350, 950] },
  { title: 'Architecture Walk', type: 'READY_TO_BOOK', price: [60, 180] },
  { title: 'Private Concert Evening', type: 'CUSTOM', price: [1500, 6000] },
  { title: 'Desert Stargazing Camp', type: 'READY_TO_BOOK', price: [700, 2200] },
  { title: 'Cocktail Masterclass', type: 'READY_TO_BOOK', price: [120, 400] },
  { title: 'Classic Car Rally', type: 'CUSTOM', price: [0, 0] },
];

/**
 * A description joins three different sentences of a shuffled copy, so each must read well alone
 * and in any order. The shuffle makes one draw fewer than there are entries: adding a sentence
 * shifts all later random data.
 */
export const OFFER_SENTENCES = [
  'An evening arranged around you, from the first glass to the last song.',
  'Our hosts take care of every detail so that you only have to arrive.',
  'Limited places, reserved for members and their guests.',
  'Expect a warm welcome, a view worth the journey and stories to bring home.',
  'Tailored on request: tell us who is coming and we will shape the day.',
  'A favourite of members who like their plans a little out of the ordinary.',
  'Seasonal, unhurried and quietly spectacular.',
];

/**
 * Each organisation gets its own rows for these 13 options. An offer then takes two to five of
 * them across the groups, so it can have several from one group and none from another.
 */
export const FEATURES: { group: string; names: string[] }[] = [
  {
    group: 'Includes',
    names: ['Private chef', 'Wine pairing', 'Chauffeur transfer', 'Welcome champagne', 'Photographer', 'Spa access'],
  },
  { group: 'Good for', names: ['Couples', 'Families', 'Groups', 'Solo travellers'] },
  { group: 'Access', names: ['Members only', 'Plus one welcome', 'Step-free venue'] },
];

/** The survey; options asked without a category have a `null` title. */
export const PREFERENCE_CATEGORIES: { title: string | null; options: string[] }[] = [
  {
    title: 'Cuisine',
    options: ['Japanese', 'Italian', 'French', 'Plant-based', 'Seafood', 'Street food', 'Fine dining'],
  },
  {
    title: 'Travel',
    options: ['Beach escapes', 'Mountain retreats', 'City breaks', 'Safari', 'Island hopping', 'Road trips'],
  },
  { title: 'Wellness', options: ['Spa days', 'Yoga', 'Meditation', 'Hiking', 'Sauna rituals'] },
  { title: 'Music', options: ['Jazz', 'Classical', 'Electronic', 'Live acoustic', 'Opera'] },
  { title: 'Sport', options: ['Tennis', 'Golf', 'Sailing', 'Skiing', 'Cycling', 'Padel'] },
  {
    title: 'Culture',
    options: ['Art galleries', 'Theatre', 'Architecture tours', 'Literary salons', 'Film screenings'],
  },
  { title: null, options: ['Private concerts', 'Wine tastings', 'Surprise weekends'] },
];

/**
 * A member's entries are the first one to four of a shuffled copy, so nobody gets the same wish
 * twice. As with the offer sentences, the length sets how many random numbers the shuffle uses.
 */
export const BUCKET_LIST = [
  'See the northern lights from a glass igloo',
  'Swim with whale sharks',
  'Dine at a three-star restaurant in Tokyo',
  'Sail the Amalfi coast',
  'Watch the Monaco Grand Prix from a balcony',
  'Walk the Camino de Santiago',
  'Hear an opera at La Scala',
  'Go on safari in the Serengeti',
  'Learn to make pasta in Bologna',
  'Ski fresh powder in Hokkaido',
  'Spend a night in the desert under the stars',
  'Take the Orient Express',
  'Dive the Great Barrier Reef',
  'Attend the Venice Biennale opening',
  'Climb Kilimanjaro',
  'Road-trip the Pacific Coast Highway',
  'Visit every wine region of France',
  'Watch Wimbledon from Centre Court',
];
