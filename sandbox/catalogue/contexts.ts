/*
 * Holds the raw rows for the catalogue's contexts and activity types as plain literals, with each
 * name and title given in six languages. catalogueTables reads both arrays, picks one language per
 * call and turns the optional fields into null, 0 or 1 for the database. The arrays are tied by
 * number alone: a type's context holds the id of a context, so changing an id on one side means
 * changing it on the other.
 */
import type { Texts } from './languages'

/** An entry of a context besides its types (a deck list, a game, picture stories ...). */
export interface EntrySource {
  /**
   * Ends up as a single string inside the JSON of app_collections, not in a column of its own.
   */
  title: Texts
  /**
   * A plain string copied unchanged into the JSON, so the compiler accepts a misspelt one. It need
   * not be unique in a context: Talks has two QUESTIONS entries.
   */
  type: string
  /**
   * Text even where it looks like a number, as in '12'. Without it the JSON still has the
   * group_filter key, set to null.
   */
  groupFilter?: string
  /**
   * The entry is still written to the catalogue, with hidden as 1 instead of 0.
   */
  hidden?: boolean
}

/**
 * One activity_contexts row before a language is chosen.
 */
export interface ContextSource {
  /**
   * Primary key of the row, so it must be unique. It says nothing about position: id 40 comes
   * before id 28 by order.
   */
  id: number
  name: Texts
  /**
   * A bare file name that the builder turns into image JSON for both icon and header_image.
   * Without it both columns are null, as for ids 50 and 51.
   */
  icon?: string
  start: string
  end: string
  /** A section text; "LIBRARY" is no section the app knows. */
  section: string | null
  /**
   * Left out, app_collections is null; an empty array would give the JSON text [] instead. The
   * array order is kept in the JSON.
   */
  entries?: EntrySource[]
  /**
   * Marks the row but doesn't drop it, and types that point to the context are written too.
   */
  hidden?: boolean
  /**
   * Written to display_order. The position in the array isn't stored, so moving a literal changes
   * nothing unless this number changes too.
   */
  order: number
}

/**
 * In German, id 40 becomes a row named 'Gespräche' whose app_collections lists four objects, the
 * third with hidden 1. Ids 50 and 51 cover the case without an icon, and 50 is also hidden.
 */
export const contexts: ContextSource[] = [
  {
    id: 31,
    name: ['Indoor', 'En casa', 'À la maison', 'Drinnen', 'Em casa', 'In casa'],
    icon: 'context-31.png',
    start: '#33A6D3',
    end: '#1D6F91',
    section: 'ACTIVITIES',
    order: 1,
  },
  {
    id: 22,
    name: ['Outdoor', 'Al aire libre', 'En plein air', 'Draußen', 'Ao ar livre', "All'aperto"],
    icon: 'context-22.png',
    start: '#A1CE4D',
    end: '#5E8A1F',
    section: 'ACTIVITIES',
    order: 2,
  },
  {
    id: 23,
    name: ['Holidays', 'Fiestas', 'Fêtes', 'Feiertage', 'Festas', 'Feste'],
    icon: 'context-23.png',
    start: '#EC487B',
    end: '#A3204A',
    section: 'ACTIVITIES',
    order: 3,
  },
  {
    id: 40,
    name: ['Talks', 'Charlas', 'Discussions', 'Gespräche', 'Conversas', 'Chiacchiere'],
    icon: 'context-40.png',
    start: '#23C4BD',
    end: '#137A75',
    section: 'TALKS',
    order: 4,
    entries: [
      {
        title: [
          'Conversation cards',
          'Cartas de conversación',
          'Cartes de conversation',
          'Gesprächskarten',
          'Cartas de conversa',
          'Carte di conversazione',
        ],
        type: 'QUESTIONS',
      },
      {
        title: [
          'Picture stories',
          'Historias en imágenes',
          'Histoires en images',
          'Bildergeschichten',
          'Histórias em imagens',
          'Storie per immagini',
        ],
        type: 'SITCOMS',
        groupFilter: '12',
      },
      {
        title: [
          'Team decks',
          'Barajas del equipo',
          "Cartes de l'équipe",
          'Team-Karten',
          'Cartas da equipa',
          'Carte del team',
        ],
        type: 'QUESTIONS',
        hidden: true,
      },
      {
        title: ['Audiobooks', 'Audiolibros', 'Livres audio', 'Hörbücher', 'Audiolivros', 'Audiolibri'],
        type: 'AUDIO_BOOKS',
      },
    ],
  },
  {
    id: 28,
    name: [
      'Digital games',
      'Juegos digitales',
      'Jeux numériques',
      'Digitale Spiele',
      'Jogos digitais',
      'Giochi digitali',
    ],
    icon: 'context-28.png',
    start: '#F48245',
    end: '#B04A13',
    section: 'DIGITAL_GAMES',
    order: 5,
    entries: [
      {
        title: [
          'Guess the flag',
          'Adivina la bandera',
          'Devine le drapeau',
          'Errate die Flagge',
          'Adivinha a bandeira',
          'Indovina la bandiera',
        ],
        type: 'SIMPLE_GAMES',
        groupFilter: 'flags',
      },
      { title: ['Charades', 'Mímica', 'Mimes', 'Scharade', 'Mímica', 'Sciarade'], type: 'WORDS_GAME' },
    ],
  },
  {
    id: 41,
    name: ['Library', 'Biblioteca', 'Bibliothèque', 'Bibliothek', 'Biblioteca', 'Biblioteca'],
    icon: 'context-41.png',
    start: '#FFAF2E',
    end: '#B87400',
    section: 'LIBRARY',
    order: 6,
    entries: [
      {
        title: ['Audiobooks', 'Audiolibros', 'Livres audio', 'Hörbücher', 'Audiolivros', 'Audiolibri'],
        type: 'AUDIO_BOOKS',
      },
      {
        title: [
          'Mood diary',
          'Diario de ánimo',
          "Journal d'humeur",
          'Stimmungstagebuch',
          'Diário de humor',
          "Diario dell'umore",
        ],
        type: 'MOOD_TRACKER',
      },
      {
        title: [
          'Story writer',
          'Cuentacuentos',
          "Atelier d'histoires",
          'Geschichtenschreiber',
          'Escritor de histórias',
          'Scrittore di storie',
        ],
        type: 'LUMAQUILL',
      },
      { title: ['Podcasts', 'Pódcasts', 'Podcasts', 'Podcasts', 'Podcasts', 'Podcast'], type: 'PODCASTS' },
    ],
  },
  {
    id: 50,
    name: [
      'Team corner',
      'Rincón del equipo',
      "Coin de l'équipe",
      'Team-Ecke',
      'Canto da equipa',
      'Angolo del team',
    ],
    start: '#888888',
    end: '#444444',
    section: 'ACTIVITIES',
    hidden: true,
    order: 7,
  },
  {
    id: 51,
    name: [
      'Story time',
      'Hora del cuento',
      "L'heure des histoires",
      'Geschichtenzeit',
      'Hora da história',
      "L'ora delle storie",
    ],
    start: '#9B7BD4',
    end: '#5B3E96',
    section: 'TALKS',
    order: 8,
    entries: [
      {
        title: [
          'Picture stories',
          'Historias en imágenes',
          'Histoires en images',
          'Bildergeschichten',
          'Histórias em imagens',
          'Storie per immagini',
        ],
        type: 'SITCOMS',
      },
    ],
  },
]

/**
 * One activity_types row before a language is chosen. Activities refer to it by id through
 * activities_types_lnk.
 */
export interface TypeSource {
  id: number
  name: Texts
  /**
   * Must be the id of an entry in contexts. Neither the compiler nor the schema checks this, as no
   * foreign key is declared.
   */
  context: number
  role: 'GENRE' | 'PLAYLIST'
  /**
   * Works the other way round from hidden: leaving it out gives 1, and only an explicit false
   * gives 0.
   */
  visible?: boolean
  /**
   * Counted from 1, so Christmas has 12, unlike the months of a JavaScript Date. Left out, it
   * becomes null.
   */
  preferredMonth?: number
  /**
   * Required, unlike a context's icon. The file ending decides the MIME type written beside the
   * URL.
   */
  cover: string
  /**
   * Runs on through all the contexts instead of restarting in each: context 31 has 1 to 3 and
   * context 22 goes on with 4 and 5.
   */
  order: number
}

/**
 * Type 10 is invisible inside a visible context, while type 13 is visible inside the hidden
 * context 50, so the two flags can be tried apart. Contexts 41 and 51 have no type here.
 */
export const activityTypes: TypeSource[] = [
  {
    id: 5,
    name: ['Crafts', 'Manualidades', 'Bricolage', 'Basteln', 'Trabalhos manuais', 'Lavoretti'],
    context: 31,
    role: 'GENRE',
    cover: 'type-5.png',
    order: 1,
  },
  {
    id: 6,
    name: ['Science', 'Ciencia', 'Sciences', 'Forschen', 'Ciência', 'Scienza'],
    context: 31,
    role: 'GENRE',
    cover: 'type-6.png',
    order: 2,
  },
  {
    id: 10,
    name: ['Drafts', 'Borradores', 'Brouillons', 'Entwürfe', 'Rascunhos', 'Bozze'],
    context: 31,
    role: 'GENRE',
    visible: false,
    cover: 'type-10.png',
    order: 3,
  },
  {
    id: 7,
    name: [
      'Nature walks',
      'Paseos por la naturaleza',
      'Balades nature',
      'Naturspaziergänge',
      'Passeios na natureza',
      'Passeggiate nella natura',
    ],
    context: 22,
    role: 'GENRE',
    cover: 'type-7.png',
    order: 4,
  },
  {
    id: 11,
    name: [
      'Weekend picks',
      'Ideas de fin de semana',
      'Idées du week-end',
      'Wochenendtipps',
      'Ideias de fim de semana',
      'Idee per il weekend',
    ],
    context: 22,
    role: 'PLAYLIST',
    cover: 'type-11.png',
    order: 5,
  },
  {
    id: 9,
    name: ['Christmas', 'Navidad', 'Noël', 'Weihnachten', 'Natal', 'Natale'],
    context: 23,
    role: 'GENRE',
    preferredMonth: 12,
    cover: 'type-9.png',
    order: 6,
  },
  {
    id: 12,
    name: [
      'Bedtime stories',
      'Cuentos para dormir',
      'Histoires du soir',
      'Gutenachtgeschichten',
      'Histórias para dormir',
      'Storie della buonanotte',
    ],
    context: 40,
    role: 'GENRE',
    cover: 'type-12.png',
    order: 7,
  },
  {
    id: 8,
    name: ['Charades', 'Mímica', 'Mimes', 'Scharade', 'Mímica', 'Sciarade'],
    context: 28,
    role: 'GENRE',
    cover: 'type-8.png',
    order: 8,
  },
  {
    id: 13,
    name: [
      'Team tests',
      'Pruebas del equipo',
      "Essais de l'équipe",
      'Team-Tests',
      'Testes da equipa',
      'Prove del team',
    ],
    context: 50,
    role: 'GENRE',
    cover: 'type-13.png',
    order: 9,
  },
]
