/*
 * Holds the hand-written collections of the sample catalogue as typed data: playlists, question
 * decks, picture stories, word-game categories and flag categories. Nothing runs here beyond
 * building the arrays, and the compiler checks each array against the interface before it.
 * Translated fields hold six strings in the order English, Spanish, French, German, Portuguese,
 * Italian, so position alone tells the language. Importers share the same arrays, so one that
 * sorts or edits them in place changes them for the others. Ids are unique within their own list,
 * not between lists: 3 is a deck, a story and a word category.
 */
import type { Texts } from './languages'

/**
 * A playlist refers to its activities by id and may mix in items of other kinds. Optional fields
 * are really left out in places: only playlist 7 has additionalItems, and playlist 9 has no
 * coverColor, so a reader meets undefined.
 */
export interface PlaylistSource {
  id: number
  title: Texts
  /**
   * Null and 0 are different values: playlist 202 has 0 and playlist 8 has null. A truthiness test
   * would treat them alike, so compare with null.
   */
  priority: number | null
  /**
   * The file is a bare name without a folder, and the mime type is kept in step with it by hand.
   * Playlist 9 pairs "cover-animation.json" with "application/json", so a cover is not necessarily
   * an image file.
   */
  cover: { file: string; mime: string }
  /**
   * The array order is not the index order, and an index can repeat: playlist 7 lists 0, 2, 1, 0,
   * so sorting by index leaves two items tied at 0. The uid is text even when it looks like a
   * number; "3" equals a numeric id only after conversion.
   */
  additionalItems?: { type: string; uid: string; index: number }[]
  coverColor?: string | null
  /**
   * Activity ids, not positions, and possibly none, as in playlist 202. The compiler only asks for
   * numbers, so an id that belongs to no activity still compiles.
   */
  activities: number[]
}

/**
 * The ids run 202, 7, 8, 9 and the priorities 0, 5, null, 1, so neither is in order and code that
 * needs an order has to sort. Several cases appear in one row only: the empty activity list, the
 * null priority, the JSON cover and the extra items. Editing that row can remove the sole example
 * of its case.
 */
export const playlists: PlaylistSource[] = [
  {
    id: 202,
    title: ['New', 'Novedades', 'Nouveautés', 'Neu', 'Novidades', 'Novità'],
    priority: 0,
    cover: { file: 'playlist-202.png', mime: 'image/png' },
    coverColor: '#FCD95A',
    activities: [],
  },
  {
    id: 7,
    title: ['Rainy day', 'Día de lluvia', 'Jour de pluie', 'Regentag', 'Dia de chuva', 'Giornata di pioggia'],
    priority: 5,
    cover: { file: 'playlist-7.png', mime: 'image/png' },
    additionalItems: [
      { type: 'WORDS_GAME', uid: 'words_game', index: 0 },
      { type: 'QUESTION_COLLECTION', uid: '3', index: 2 },
      { type: 'FLAGS', uid: '0', index: 1 },
      { type: 'PODCAST', uid: 'x', index: 0 },
    ],
    coverColor: '#BCD2D7',
    activities: [1, 2, 8, 15],
  },
  {
    id: 8,
    title: ['Get outside', 'Sal fuera', 'Dehors !', 'Ab nach draußen', 'Vamos lá fora', 'Tutti fuori'],
    priority: null,
    cover: { file: 'playlist-8.png', mime: 'image/png' },
    coverColor: '',
    activities: [6, 7, 14],
  },
  {
    id: 9,
    title: [
      'Little scientists',
      'Pequeños científicos',
      'Petits savants',
      'Kleine Forscher',
      'Pequenos cientistas',
      'Piccoli scienziati',
    ],
    priority: 1,
    cover: { file: 'cover-animation.json', mime: 'application/json' },
    activities: [3, 16],
  },
]

/**
 * A question carries no deck id: it belongs to the deck whose questions array holds it, so moving
 * the entry changes its deck while its own id stays the same.
 */
export interface QuestionSource {
  /**
   * By convention ten times the deck id plus the position from 1, so the third question of deck 13
   * is 133. Nothing enforces this, and it leaves little room: an eleventh question in deck 3 would
   * come to 41, which deck 4 already uses.
   */
  id: number
  question: Texts
  /**
   * The first index picks the choice and the second the language: for question 41, parts[0][1] is
   * "volar como un pájaro" and parts[1][0] is "swim like a fish". Only the two questions of deck 4
   * have parts. Their question text is the same opening, "Would you rather…", so without the parts
   * they cannot be told apart.
   */
  parts?: [Texts, Texts]
  /**
   * Null on the last question of decks 3, 4 and 5, while deck 13 numbers all of its questions.
   * Deck 5 lists 5, 9, 7, null, so a sort in either direction visibly changes the order: ascending
   * gives 51, 53, 52 and descending 52, 53, 51, with 54 placed by whatever rule handles null.
   */
  priority: number | null
}

export interface DeckSource {
  id: number
  name: Texts
  /**
   * Codes, not translated text, and the same for all languages. Their order differs between decks:
   * deck 5 has CHILD_DEVELOPMENT before CONNECT, deck 13 the reverse, so test for membership and
   * not for a position. They are plain strings, so a misspelt code compiles.
   */
  goals: string[]
  /**
   * Decks 4 and 13 both have null, so a sort by priority needs a second key, such as the id, to
   * place them predictably.
   */
  priority: number | null
  /**
   * Must agree with the questions by hand. WOULD_YOU_RATHER_CARD goes with questions that have
   * parts, yet the compiler would accept that card type on a deck whose questions have none.
   */
  cardType: string
  background: string
  /**
   * A colour such as "#FFAF2E", unlike the cover of a playlist or a word category, which names a
   * file.
   */
  cover: string
  why: Texts
  /** Steps separated by "; ". */
  guide: Texts
  /**
   * Kept in written order, which need not follow priority: deck 3 holds priorities 2, 1, null. The
   * type allows an empty array, but the decks here hold 3, 2, 4 and 3 questions.
   */
  questions: QuestionSource[]
}

/**
 * Ids must be compared as numbers: as text, "13" would sort before "3". Each guide has exactly two
 * "; " separators in each language and so splits into three steps, for example "Draw a card",
 * "Read it aloud" and "Everyone answers". A translation that used "; " inside a step would gain a
 * step the other languages lack.
 */
export const decks: DeckSource[] = [
  {
    id: 3,
    name: [
      'Dinner table talk',
      'Charla en la cena',
      'Discussions à table',
      'Tischgespräche',
      'Conversa ao jantar',
      'Chiacchiere a tavola',
    ],
    goals: ['CONNECT', 'FUN'],
    priority: 5,
    cardType: 'BASIC_CARD',
    background: '#F48245',
    cover: '#FFAF2E',
    why: [
      'Talk about your day',
      'Hablad de vuestro día',
      'Parlez de votre journée',
      'Erzählt von eurem Tag',
      'Falem do vosso dia',
      'Parlate della vostra giornata',
    ],
    guide: [
      'Draw a card; Read it aloud; Everyone answers',
      'Saca una carta; Léela en voz alta; Todos responden',
      'Tirez une carte; Lisez-la à voix haute; Tout le monde répond',
      'Zieh eine Karte; Lies sie laut vor; Alle antworten',
      'Tira uma carta; Lê-a em voz alta; Todos respondem',
      'Pesca una carta; Leggila ad alta voce; Tutti rispondono',
    ],
    questions: [
      {
        id: 31,
        question: [
          'What made you laugh today?',
          '¿Qué te hizo reír hoy?',
          "Qu'est-ce qui t'a fait rire aujourd'hui ?",
          'Was hat dich heute zum Lachen gebracht?',
          'O que te fez rir hoje?',
          'Cosa ti ha fatto ridere oggi?',
        ],
        priority: 2,
      },
      {
        id: 32,
        question: [
          'Who did you play with?',
          '¿Con quién jugaste?',
          'Avec qui as-tu joué ?',
          'Mit wem hast du gespielt?',
          'Com quem brincaste?',
          'Con chi hai giocato?',
        ],
        priority: 1,
      },
      {
        id: 33,
        question: [
          'What would you like to learn?',
          '¿Qué te gustaría aprender?',
          "Qu'aimerais-tu apprendre ?",
          'Was möchtest du lernen?',
          'O que gostavas de aprender?',
          'Cosa ti piacerebbe imparare?',
        ],
        priority: null,
      },
    ],
  },
  {
    id: 4,
    name: [
      'Would you rather',
      '¿Qué prefieres?',
      'Tu préfères',
      'Würdest du lieber',
      'O que preferes',
      'Preferiresti',
    ],
    goals: ['FUN'],
    priority: null,
    cardType: 'WOULD_YOU_RATHER_CARD',
    background: '#23C4BD',
    cover: '#33A6D3',
    why: ['Pick one!', '¡Elige uno!', 'Choisis !', 'Wähle eins!', 'Escolhe um!', 'Scegline uno!'],
    guide: [
      'Read both choices; Pick one; Say why',
      'Lee las dos opciones; Elige una; Di por qué',
      'Lisez les deux choix; Choisissez-en un; Dites pourquoi',
      'Lies beide Möglichkeiten; Wähle eine; Sag warum',
      'Lê as duas opções; Escolhe uma; Diz porquê',
      'Leggi le due scelte; Scegline una; Di’ perché',
    ],
    questions: [
      {
        id: 41,
        question: [
          'Would you rather…',
          '¿Preferirías…',
          'Tu préférerais…',
          'Würdest du lieber…',
          'Preferias…',
          'Preferiresti…',
        ],
        parts: [
          [
            'fly like a bird',
            'volar como un pájaro',
            'voler comme un oiseau',
            'fliegen wie ein Vogel',
            'voar como um pássaro',
            'volare come un uccello',
          ],
          [
            'swim like a fish',
            'nadar como un pez',
            'nager comme un poisson',
            'schwimmen wie ein Fisch',
            'nadar como um peixe',
            'nuotare come un pesce',
          ],
        ],
        priority: 1,
      },
      {
        id: 42,
        question: [
          'Would you rather…',
          '¿Preferirías…',
          'Tu préférerais…',
          'Würdest du lieber…',
          'Preferias…',
          'Preferiresti…',
        ],
        parts: [
          [
            'eat only pizza',
            'comer solo pizza',
            'ne manger que des pizzas',
            'nur Pizza essen',
            'comer só pizza',
            'mangiare solo pizza',
          ],
          [
            'eat only ice cream',
            'comer solo helado',
            'ne manger que des glaces',
            'nur Eis essen',
            'comer só gelado',
            'mangiare solo gelato',
          ],
        ],
        priority: null,
      },
    ],
  },
  {
    id: 5,
    name: [
      'Big questions',
      'Grandes preguntas',
      'Grandes questions',
      'Große Fragen',
      'Grandes perguntas',
      'Grandi domande',
    ],
    goals: ['CHILD_DEVELOPMENT', 'CONNECT'],
    priority: 2,
    cardType: 'CONVERSATION_CARD',
    background: '#D8756F',
    cover: '#EC487B',
    why: [
      'Wonder together',
      'Preguntaos juntos',
      'Réfléchissez ensemble',
      'Gemeinsam staunen',
      'Pensem juntos',
      'Meravigliatevi insieme',
    ],
    guide: [
      'Ask the question; Listen; Share your own answer',
      'Haz la pregunta; Escucha; Comparte tu respuesta',
      'Posez la question; Écoutez; Partagez votre réponse',
      'Stell die Frage; Hör zu; Erzähl deine Antwort',
      'Faz a pergunta; Ouve; Partilha a tua resposta',
      'Fai la domanda; Ascolta; Condividi la tua risposta',
    ],
    questions: [
      {
        id: 51,
        question: [
          'Where does the sky end?',
          '¿Dónde termina el cielo?',
          'Où finit le ciel ?',
          'Wo endet der Himmel?',
          'Onde acaba o céu?',
          'Dove finisce il cielo?',
        ],
        priority: 5,
      },
      {
        id: 52,
        question: [
          'What makes a good friend?',
          '¿Qué hace a un buen amigo?',
          "Qu'est-ce qu'un bon ami ?",
          'Was macht einen guten Freund aus?',
          'O que faz um bom amigo?',
          'Cosa rende un buon amico?',
        ],
        priority: 9,
      },
      {
        id: 53,
        question: [
          'If animals could talk, who would you ask first?',
          'Si los animales hablaran, ¿a quién preguntarías primero?',
          'Si les animaux parlaient, à qui parlerais-tu en premier ?',
          'Wenn Tiere sprechen könnten, wen würdest du zuerst fragen?',
          'Se os animais falassem, a quem perguntarias primeiro?',
          'Se gli animali parlassero, a chi chiederesti per primo?',
        ],
        priority: 7,
      },
      {
        id: 54,
        question: [
          'What is the bravest thing you did?',
          '¿Qué es lo más valiente que has hecho?',
          'Quelle est la chose la plus courageuse que tu aies faite ?',
          'Was war das Mutigste, das du getan hast?',
          'Qual foi a coisa mais corajosa que fizeste?',
          'Qual è la cosa più coraggiosa che hai fatto?',
        ],
        priority: null,
      },
    ],
  },
  {
    id: 13,
    name: [
      'Feelings talk',
      'Hablemos de emociones',
      'Parlons émotions',
      'Über Gefühle reden',
      'Conversa sobre sentimentos',
      'Parliamo di emozioni',
    ],
    goals: ['CONNECT', 'CHILD_DEVELOPMENT'],
    priority: null,
    cardType: 'BASIC_CARD',
    background: '#9A5FE4',
    cover: '#A270E2',
    why: [
      'Put a name to a feeling',
      'Poned nombre a lo que sentís',
      'Mettez un nom sur une émotion',
      'Gebt dem Gefühl einen Namen',
      'Deem nome ao que sentem',
      'Date un nome alle emozioni',
    ],
    guide: [
      'Ask the question; Name the feeling; Share one of yours',
      'Haz la pregunta; Nombrad la emoción; Comparte una tuya',
      'Posez la question; Nommez l’émotion; Partagez la vôtre',
      'Stell die Frage; Nennt das Gefühl; Erzähl von deinem',
      'Faz a pergunta; Deem nome à emoção; Partilha uma tua',
      'Fai la domanda; Date un nome all’emozione; Condividi la tua',
    ],
    questions: [
      {
        id: 131,
        question: [
          'What made you happy today?',
          '¿Qué te hizo feliz hoy?',
          "Qu'est-ce qui t'a rendu heureux aujourd'hui ?",
          'Was hat dich heute froh gemacht?',
          'O que te fez feliz hoje?',
          'Cosa ti ha reso felice oggi?',
        ],
        priority: 3,
      },
      {
        id: 132,
        question: [
          'What do you do when you feel angry?',
          '¿Qué haces cuando te enfadas?',
          'Que fais-tu quand tu es en colère ?',
          'Was machst du, wenn du wütend bist?',
          'O que fazes quando te zangas?',
          'Cosa fai quando sei arrabbiato?',
        ],
        priority: 2,
      },
      {
        id: 133,
        question: [
          'Who can you talk to when you feel sad?',
          '¿Con quién puedes hablar cuando estás triste?',
          'À qui peux-tu parler quand tu es triste ?',
          'Mit wem kannst du reden, wenn du traurig bist?',
          'Com quem podes falar quando estás triste?',
          'Con chi puoi parlare quando sei triste?',
        ],
        priority: 1,
      },
    ],
  },
]

/**
 * Has no priority, unlike the playlist, deck and category shapes, so the publication date is what
 * can order stories in a way that differs from their ids.
 */
export interface StorySource {
  id: number
  title: Texts
  /**
   * One string per language with the questions separated by newlines. A bare split on "\n" is not
   * enough: story 3 ends with a newline and story 7 has a blank line after its first question, so
   * both give four pieces, one of them empty. Dropping the empty pieces leaves three questions for
   * each story.
   */
  questions: Texts
  /**
   * Year, month and day padded with zeros, so comparing the strings gives date order: story 7
   * (2023-07-15), story 3 (2024-05-01), story 9 (2024-09-10). JavaScript's Date reads this form as
   * midnight UTC, so showing it in a local zone west of UTC can give the day before.
   */
  published: string
  /**
   * Set by hand and not derived from the date. Stories 3 and 7 leave it out, so a test for ===
   * false would miss them; treat undefined as not new.
   */
  isNew?: boolean
}

/** Picture stories: published out of id order; 9 is new. */
export const pictureStories: StorySource[] = [
  {
    id: 3,
    title: [
      'The lost kite',
      'La cometa perdida',
      'Le cerf-volant perdu',
      'Der verlorene Drachen',
      'O papagaio perdido',
      "L'aquilone perduto",
    ],
    questions: [
      'Who lost the kite?\nWhere did it land?\nHow will they get it back?\n',
      '¿Quién perdió la cometa?\n¿Dónde cayó?\n¿Cómo la recuperarán?\n',
      'Qui a perdu le cerf-volant ?\nOù est-il tombé ?\nComment le récupérer ?\n',
      'Wer hat den Drachen verloren?\nWo ist er gelandet?\nWie holen sie ihn zurück?\n',
      'Quem perdeu o papagaio?\nOnde caiu?\nComo o vão recuperar?\n',
      "Chi ha perso l'aquilone?\nDove è caduto?\nCome lo recupereranno?\n",
    ],
    published: '2024-05-01',
  },
  {
    id: 7,
    title: [
      'A picnic surprise',
      'Una sorpresa en el picnic',
      'Une surprise au pique-nique',
      'Eine Picknick-Überraschung',
      'Uma surpresa no piquenique',
      'Una sorpresa al picnic',
    ],
    questions: [
      'What is in the basket?\n\nWho came uninvited?\nWhat happens next?',
      '¿Qué hay en la cesta?\n\n¿Quién vino sin invitación?\n¿Qué pasa después?',
      "Qu'y a-t-il dans le panier ?\n\nQui est venu sans invitation ?\nQue se passe-t-il ensuite ?",
      'Was ist im Korb?\n\nWer kam uneingeladen?\nWas passiert dann?',
      'O que está no cesto?\n\nQuem veio sem convite?\nO que acontece a seguir?',
      "Cosa c'è nel cestino?\n\nChi è arrivato senza invito?\nCosa succede dopo?",
    ],
    published: '2023-07-15',
  },
  {
    id: 9,
    title: [
      'The night train',
      'El tren nocturno',
      'Le train de nuit',
      'Der Nachtzug',
      'O comboio noturno',
      'Il treno di notte',
    ],
    questions: [
      'Where is the train going?\nWho is the driver?\nWhy is everyone awake?',
      '¿Adónde va el tren?\n¿Quién lo conduce?\n¿Por qué están todos despiertos?',
      'Où va le train ?\nQui le conduit ?\nPourquoi tout le monde est-il réveillé ?',
      'Wohin fährt der Zug?\nWer fährt ihn?\nWarum sind alle wach?',
      'Para onde vai o comboio?\nQuem o conduz?\nPorque estão todos acordados?',
      'Dove va il treno?\nChi lo guida?\nPerché sono tutti svegli?',
    ],
    published: '2024-09-10',
    isNew: true,
  },
]

/**
 * Words are nested in their category and carry no category id, so a flat list of words has to take
 * that id from the entry around them.
 */
export interface WordCategorySource {
  id: number
  title: Texts
  /**
   * A file name that follows the category id, so category 4 has "words-4.png". The name is typed
   * out and not computed, so a changed id does not carry over to it.
   */
  cover: string
  coverColor: string
  /**
   * Does not give a full order: categories 1 and 5 share 2, categories 4 and 6 share 0, and
   * category 2 has null. A stable result needs a tie-break and a rule for null.
   */
  priority: number | null
  /**
   * An untranslated code that categories can share. Animals and Weather are both EARTH but stand
   * first and fifth in the array, so grouping has to gather entries that are not neighbours.
   */
  section: string
  /**
   * Ids are ten times the category id plus the position, so 23 is the third word of category 2.
   * Some equal question ids, for instance 31, so a key that mixes both kinds must include the
   * kind. Icons are reused, as Elephant and Penguin share "cover-blue.png", so an icon does not
   * identify a word.
   */
  words: { id: number; word: Texts; icon: string }[]
}

/**
 * The categories hold 3, 3, 9, 4, 3 and 0 words, so a reader must cope with an empty one, Colours.
 * Word 39 is a single run of letters in each language, 20 of them in English, which gives a layout
 * no space to break at.
 */
export const wordGameCategories: WordCategorySource[] = [
  {
    id: 1,
    title: ['Animals', 'Animales', 'Animaux', 'Tiere', 'Animais', 'Animali'],
    cover: 'words-1.png',
    coverColor: '#7DC95F',
    priority: 2,
    section: 'EARTH',
    words: [
      {
        id: 11,
        word: ['Elephant', 'Elefante', 'Éléphant', 'Elefant', 'Elefante', 'Elefante'],
        icon: 'cover-blue.png',
      },
      {
        id: 12,
        word: ['Penguin', 'Pingüino', 'Pingouin', 'Pinguin', 'Pinguim', 'Pinguino'],
        icon: 'cover-blue.png',
      },
      { id: 13, word: ['Frog', 'Rana', 'Grenouille', 'Frosch', 'Sapo', 'Rana'], icon: 'cover-green.png' },
    ],
  },
  {
    id: 2,
    title: ['Toys', 'Juguetes', 'Jouets', 'Spielzeug', 'Brinquedos', 'Giocattoli'],
    cover: 'words-2.png',
    coverColor: '#EFBA53',
    priority: null,
    section: 'GAMES_TOYS',
    words: [
      { id: 21, word: ['Yo-yo', 'Yoyó', 'Yo-yo', 'Jo-Jo', 'Ioiô', 'Yo-yo'], icon: 'cover-red.png' },
      {
        id: 22,
        word: ['Kite', 'Cometa', 'Cerf-volant', 'Drachen', 'Papagaio', 'Aquilone'],
        icon: 'cover-yellow.png',
      },
      {
        id: 23,
        word: [
          'Teddy bear',
          'Osito de peluche',
          'Ours en peluche',
          'Teddybär',
          'Ursinho de peluche',
          'Orsacchiotto',
        ],
        icon: 'cover-orange.png',
      },
    ],
  },
  {
    id: 3,
    title: ['Fruit', 'Frutas', 'Fruits', 'Obst', 'Frutas', 'Frutta'],
    cover: 'words-3.png',
    coverColor: '#EC487B',
    priority: 1,
    section: 'FOOD',
    words: [
      { id: 31, word: ['Apple', 'Manzana', 'Pomme', 'Apfel', 'Maçã', 'Mela'], icon: 'cover-red.png' },
      { id: 32, word: ['Banana', 'Plátano', 'Banane', 'Banane', 'Banana', 'Banana'], icon: 'cover-yellow.png' },
      { id: 33, word: ['Pear', 'Pera', 'Poire', 'Birne', 'Pera', 'Pera'], icon: 'cover-green.png' },
      { id: 34, word: ['Orange', 'Naranja', 'Orange', 'Orange', 'Laranja', 'Arancia'], icon: 'cover-orange.png' },
      { id: 35, word: ['Grapes', 'Uvas', 'Raisin', 'Trauben', 'Uvas', 'Uva'], icon: 'cover-blue.png' },
      { id: 36, word: ['Cherry', 'Cereza', 'Cerise', 'Kirsche', 'Cereja', 'Ciliegia'], icon: 'cover-red.png' },
      { id: 37, word: ['Lemon', 'Limón', 'Citron', 'Zitrone', 'Limão', 'Limone'], icon: 'cover-yellow.png' },
      { id: 38, word: ['Melon', 'Melón', 'Melon', 'Melone', 'Melão', 'Melone'], icon: 'cover-green.png' },
      {
        id: 39,
        word: [
          'Passionfruitsmoothie',
          'Batidodemaracuyá',
          'Smoothieauxfruitsdelapassion',
          'Maracujasmoothiebecher',
          'Vitaminadefrutadamaracujá',
          'Frullatodifruttodellapassione',
        ],
        icon: 'cover-orange.png',
      },
    ],
  },
  {
    id: 4,
    title: ['Jobs', 'Oficios', 'Métiers', 'Berufe', 'Profissões', 'Mestieri'],
    cover: 'words-4.png',
    coverColor: '#33A6D3',
    priority: 0,
    section: 'PEOPLE',
    words: [
      { id: 41, word: ['Doctor', 'Médico', 'Médecin', 'Ärztin', 'Médico', 'Medico'], icon: 'cover-blue.png' },
      { id: 42, word: ['Baker', 'Panadero', 'Boulanger', 'Bäcker', 'Padeiro', 'Fornaio'], icon: 'cover-yellow.png' },
      {
        id: 43,
        word: ['Firefighter', 'Bombero', 'Pompier', 'Feuerwehrfrau', 'Bombeiro', 'Pompiere'],
        icon: 'cover-red.png',
      },
      { id: 44, word: ['Farmer', 'Granjero', 'Fermier', 'Bauer', 'Agricultor', 'Contadino'], icon: 'cover-green.png' },
    ],
  },
  {
    id: 5,
    title: ['Weather', 'El tiempo', 'La météo', 'Wetter', 'O tempo', 'Il tempo'],
    cover: 'words-5.png',
    coverColor: '#23C4BD',
    priority: 2,
    section: 'EARTH',
    words: [
      { id: 51, word: ['Rain', 'Lluvia', 'Pluie', 'Regen', 'Chuva', 'Pioggia'], icon: 'cover-blue.png' },
      { id: 52, word: ['Snow', 'Nieve', 'Neige', 'Schnee', 'Neve', 'Neve'], icon: 'cover-green.png' },
      { id: 53, word: ['Rainbow', 'Arcoíris', 'Arc-en-ciel', 'Regenbogen', 'Arco-íris', 'Arcobaleno'], icon: 'cover-yellow.png' },
    ],
  },
  {
    id: 6,
    title: ['Colours', 'Colores', 'Couleurs', 'Farben', 'Cores', 'Colori'],
    cover: 'words-6.png',
    coverColor: '#9A5FE4',
    priority: 0,
    section: 'OTHER',
    words: [],
  },
]

export interface FlagCategorySource {
  id: number
  title: Texts
  /**
   * Cannot be null, unlike the priority of playlists, decks, questions and word categories, so a
   * new flag category needs a number.
   */
  priority: number
  /**
   * A file name here, whereas the background of a deck is a colour. The colours of a flag category
   * are in the two fields that follow.
   */
  background: string
  coverColor: string
  backgroundColor: string
  /**
   * The outer array holds the steps and the inner one the languages: tutorial[1][2] is the second
   * step in French, "Devine le pays." Asia leaves the field out, so check for undefined before
   * reading a step.
   */
  tutorial?: Texts[]
  /**
   * Cannot be worked out from the title: Asia has "asia", but Europe has "flags".
   */
  group: string
  games: {
    /**
     * A hundred times the category id plus the position, so 105 is the fifth game of category 1.
     * Positions up to 99 stay clear of the next category's range.
     */
    id: number
    /**
     * FLIP_CARD, SINGLE_SIDE or an explicit null, which game 104 has, so a switch on the type
     * needs a branch for null. The compiler does not tie the optional fields below to the type.
     */
    type: string | null
    title: Texts
    /**
     * Set only on game 103. Game 201 is SINGLE_SIDE as well but has no body, so the type does not
     * promise one.
     */
    body?: Texts
    /**
     * Present together with the back image on the three FLIP_CARD games and absent from the
     * others. It holds the capital: for France it reads "Paris" in English and "París" in Spanish.
     */
    bodyBack?: Texts
    front: string
    /**
     * Names the same file as the front on all three flip cards, so comparing file names cannot
     * tell which side is showing.
     */
    back?: string
  }[]
}

/**
 * The two categories differ on purpose-relevant points: Europe has a tutorial and five games
 * across both types and null, while Asia has no tutorial and a single game, so code that needs a
 * second game to move on to must handle its absence.
 */
export const flagCategories: FlagCategorySource[] = [
  {
    id: 1,
    title: ['Europe', 'Europa', 'Europe', 'Europa', 'Europa', 'Europa'],
    priority: 2,
    background: 'flags-1.png',
    coverColor: '#33A6D3',
    backgroundColor: '#1D6F91',
    tutorial: [
      [
        'Look at the flag.',
        'Mira la bandera.',
        'Regarde le drapeau.',
        'Sieh dir die Flagge an.',
        'Olha para a bandeira.',
        'Guarda la bandiera.',
      ],
      [
        'Guess the country.',
        'Adivina el país.',
        'Devine le pays.',
        'Errate das Land.',
        'Adivinha o país.',
        'Indovina il paese.',
      ],
      [
        'Turn the card to check.',
        'Gira la carta para comprobarlo.',
        'Retourne la carte pour vérifier.',
        'Dreh die Karte zum Nachsehen um.',
        'Vira a carta para confirmar.',
        'Gira la carta per controllare.',
      ],
    ],
    group: 'flags',
    games: [
      {
        id: 101,
        type: 'FLIP_CARD',
        title: ['France', 'Francia', 'France', 'Frankreich', 'França', 'Francia'],
        bodyBack: ['Paris', 'París', 'Paris', 'Paris', 'Paris', 'Parigi'],
        front: 'france.png',
        back: 'france.png',
      },
      {
        id: 102,
        type: 'FLIP_CARD',
        title: ['Italy', 'Italia', 'Italie', 'Italien', 'Itália', 'Italia'],
        bodyBack: ['Rome', 'Roma', 'Rome', 'Rom', 'Roma', 'Roma'],
        front: 'italy.png',
        back: 'italy.png',
      },
      {
        id: 103,
        type: 'SINGLE_SIDE',
        title: ['Germany', 'Alemania', 'Allemagne', 'Deutschland', 'Alemanha', 'Germania'],
        body: ['Berlin', 'Berlín', 'Berlin', 'Berlin', 'Berlim', 'Berlino'],
        front: 'germany.png',
      },
      {
        id: 104,
        type: null,
        title: ['Ireland', 'Irlanda', 'Irlande', 'Irland', 'Irlanda', 'Irlanda'],
        front: 'ireland.png',
      },
      {
        id: 105,
        type: 'FLIP_CARD',
        title: ['Netherlands', 'Países Bajos', 'Pays-Bas', 'Niederlande', 'Países Baixos', 'Paesi Bassi'],
        bodyBack: ['Amsterdam', 'Ámsterdam', 'Amsterdam', 'Amsterdam', 'Amesterdão', 'Amsterdam'],
        front: 'netherlands.png',
        back: 'netherlands.png',
      },
    ],
  },
  {
    id: 2,
    title: ['Asia', 'Asia', 'Asie', 'Asien', 'Ásia', 'Asia'],
    priority: 1,
    background: 'flags-2.png',
    coverColor: '#D8756F',
    backgroundColor: '#A3204A',
    group: 'asia',
    games: [
      {
        id: 201,
        type: 'SINGLE_SIDE',
        title: ['Japan', 'Japón', 'Japon', 'Japan', 'Japão', 'Giappone'],
        front: 'japan.png',
      },
    ],
  },
]
