// The app's fixed texts in English and Spanish: both tables hold exactly the same keys.

/** The shape of a text table: top-level texts and namespaces of texts. */
export interface TextTable {
  /**
   * Each table names its own language here, in that language: 'Language : English' in one and
   * 'Idioma : Español' in the other. Compare `generic.english` and `generic.spanish`, where each
   * table names both languages.
   */
  readonly message_voice: string;
  readonly mathfield_placeholder: string;
  readonly recent_problems: string;
  readonly things: string;
  readonly click: string;
  readonly check: string;
  /**
   * A longer invitation ('Challenge your abilities'), not the short label 'Practice', which is
   * `menu.practice`. The bare key 'practice' contains no point, so the lookup reads it from the
   * top level and never reaches the menu's entry.
   */
  readonly practice: string;
  readonly other_ppl: string;
  /**
   * A bare 'Thank you!'; the fuller thanks for feedback is `generic.ty`.
   */
  readonly success: string;
  readonly listening: string;
  readonly interpreting: string;
  /**
   * The brackets belong to the text here and in `prox`, so code that shows either one should not
   * add its own.
   */
  readonly up_to: string;
  readonly prox: string;
  readonly helpful: string;
  readonly gotit: string;
  readonly yes: string;
  readonly no: string;
  /**
   * The lookup splits a key at its first point: 'tuto.calculus-I' has it at index 4, giving the
   * namespace 'tuto' and the key 'calculus-I'. Hyphens therefore do no harm and only require
   * quotes in the source, but a top-level name must not contain a point, or it would be searched
   * for as a namespace.
   */
  readonly tuto: {
    readonly arithmetic: string;
    /**
     * The name of the section as a whole, sitting among the topic names; code that lists the
     * entries of this namespace as topics would have to leave it out.
     */
    readonly title: string;
    readonly 'calculus-I': string;
    readonly 'calculus-II': string;
    readonly trigonometry: string;
    readonly 'pre-algebra': string;
    readonly algebra: string;
    readonly 'long-division': string;
    readonly 'first-equation': string;
    readonly 'second-equation': string;
    readonly 'first-inequality': string;
    readonly limits: string;
    readonly 'limit-factoring': string;
    readonly 'limit-rationalization': string;
    readonly lhopital: string;
    readonly derivative: string;
    readonly 'derivative-linear': string;
    /**
     * This key begins with 'derivate', unlike its neighbours that begin with 'derivative', and has
     * to be written exactly so. A key forced past the type check that matches no entry is shown on
     * screen as the key itself.
     */
    readonly 'derivate-xy': string;
    readonly 'derivative-definition': string;
    readonly antiderivative: string;
    readonly integration: string;
    readonly 'integration-substitution': string;
    readonly 'integration-partial': string;
    readonly 'integration-definite': string;
    readonly 'integration-parts': string;
    readonly 'diff-equation': string;
    readonly 'differential-separating': string;
    readonly system: string;
    readonly evaluation: string;
    readonly 'initial-value': string;
  };
  /**
   * Several last names here recur in other namespaces with different wording, among them `msg`,
   * `offline` and `unavailable`, so the namespace decides which text appears: `generic.msg`
   * invites people to share, while `contact.msg` asks them to write a message.
   */
  readonly generic: {
    /**
     * Reads 'Solving problem', so it suits waiting for a solution. The plain word 'Loading' is
     * under `opening`.
     */
    readonly loading: string;
    readonly cancel: string;
    readonly send: string;
    /**
     * Both tables end this text with a space, because it breaks off after 'with' and expects
     * something to follow on the same line. Trimming it would join the two parts.
     */
    readonly from: string;
    readonly mission: string;
    readonly believe: string;
    readonly msg: string;
    readonly english: string;
    readonly spanish: string;
    readonly error: string;
    readonly ty: string;
    /**
     * Says that the server cannot be reached. The warning at start-up does not use this entry: it
     * takes fixed English constants, so it reads the same in both languages.
     */
    readonly offline: string;
    readonly opening: string;
    /**
     * About a screen that failed to load, with advice to check the connection; `voice.unavailable`
     * is about speech recognition on the device.
     */
    readonly unavailable: string;
  };
  readonly dash: {
    readonly solution: string;
    readonly step: string;
    readonly difficulty: string;
    readonly not_correct: string;
    readonly report: string;
    readonly problem: string;
    /**
     * The figure 20 is written into the text itself, here and in `contact.length`, in both tables.
     * If the minimum for either field changes, its wording must be changed by hand in English and
     * in Spanish.
     */
    readonly 'min-length': string;
    readonly mejorar: string;
    readonly graph: string;
    /** Said while the region of an inequality is being drawn. */
    readonly graph_drawing: string;
    readonly time: string;
    /**
     * Users read 'Concepts' here, and `no_tags` speaks of concepts too; the word 'tags' stays
     * inside the code. Keep the two texts in agreement when rewording one.
     */
    readonly tags: string;
    readonly no_tags: string;
    readonly examples: string;
    readonly interest: string;
    /**
     * Despite the key, this is no apology for a failure: it tells the user to solve something
     * first. The apology for an error is `generic.error`.
     */
    readonly sorry: string;
    /** The control that opens a step's sub-steps beneath it. */
    readonly show_how: string;
  };
  readonly menu: {
    /**
     * Has the same wording as `contact.contact` in both tables, but they are separate entries, so
     * rewording one leaves the other as it was.
     */
    readonly contact: string;
    readonly aboutus: string;
    readonly tutorial: string;
    readonly translate: string;
    readonly restart: string;
    readonly practice: string;
  };
  readonly contact: {
    readonly contact: string;
    readonly name: string;
    readonly email: string;
    readonly msg: string;
    readonly length: string;
    /** Under a field at fault: why Send stays disabled. */
    readonly name_missing: string;
    /**
     * The text contains a sample address that is itself translated, so the two tables differ in
     * the example as well as in the sentence around it.
     */
    readonly email_bad: string;
  };
  /** The recent-problems feed. */
  readonly feed: {
    /**
     * Blames the connection, while `voice.failed` says that spoken words could not be interpreted;
     * the two share only their last name.
     */
    readonly failed: string;
    readonly retry: string;
  };
  readonly voice: {
    readonly microphone: string;
    /**
     * For speech that gave no usable result. It differs from `silent`, where no speech was heard
     * at all and the advice is to hold the microphone while speaking.
     */
    readonly none: string;
    readonly choose: string;
    readonly failed: string;
    /** Why the recogniser could not listen, and how to let it. */
    readonly denied: string;
    /**
     * Completes `denied`, which only states that the microphone is not allowed; this text tells
     * the user where to allow it. They are separate entries, so code that needs both must look up
     * both.
     */
    readonly allow: string;
    readonly silent: string;
    readonly unavailable: string;
  };
  /** Names that screen readers read for symbols and controls shown without words. */
  readonly aria: {
    /**
     * As these names are heard and not seen, a wrong or untranslated one is easy to miss when
     * checking a screen by eye.
     */
    readonly last_view: string;
    readonly views: string;
    readonly new_problem: string;
    readonly right: string;
    readonly wrong: string;
    readonly picture: string;
    readonly heart: string;
    readonly menu: string;
    readonly home: string;
  };
  /** The practice quiz: what a question asks, the score, the solution after a miss, the offline note. */
  readonly quiz: {
    readonly calculate: string;
    readonly simplify: string;
    readonly solve: string;
    readonly limit: string;
    readonly derivative: string;
    readonly integral: string;
    /**
     * A fragment, like `score`. The translator takes a key and nothing else, and fills in no
     * placeholders, so any numbers have to be joined to these words by the calling code. A change
     * of wording must still read well in that joined line.
     */
    readonly of: string;
    readonly score: string;
    readonly see_solution: string;
    readonly back: string;
    readonly offline: string;
  };
  /** Solving on the device while the server cannot be reached. */
  readonly device: {
    readonly solved: string;
  };
}

/** Every key of a table: a top-level key, or a namespace, a point and a key within it. */
export type TextKey = {
  /**
   * A text entry yields its own name, so `yes` gives 'yes'; a namespace yields one dotted key per
   * entry, so `feed` gives 'feed.failed' and 'feed.retry', and 'feed' alone is not a valid key.
   * The index after the closing brace turns this mapped object into a union of its values. Only
   * two levels are covered, as in the lookup: a namespace nested inside another would produce a
   * key whose value is not a string, and the translator would then show the key itself.
   */
  [K in keyof TextTable & string]: TextTable[K] extends string ? K : `${K}.${keyof TextTable[K] & string}`;
}[keyof TextTable & string];

/**
 * Shown until the first language switch and used as the fallback after it. The declared type makes
 * a missing or surplus key a compile error, so the fallback matters only for keys that get past
 * the types. An empty text would not trigger it: the translator falls back on undefined, not on an
 * empty string, and would show nothing.
 */
export const EN: TextTable = {
  message_voice: 'Language : English',
  mathfield_placeholder: 'Enter a problem...',
  recent_problems: 'Recent problems',
  things: 'Things you can do with Parvato',
  click: 'Solve a problem',
  check: 'Learn how to use it',
  practice: 'Challenge your abilities',
  other_ppl: 'See how other people are using it',
  success: 'Thank you!',
  listening: 'Listening...',
  interpreting: 'Interpreting...',
  up_to: '(up to Algebra)',
  prox: '(coming soon!)',
  helpful: 'Is this solution helpful?',
  gotit: 'Got it!',
  yes: 'Yes',
  no: 'No',
  tuto: {
    arithmetic: 'Arithmetic',
    title: 'Tutorial',
    'calculus-I': 'Calculus I',
    'calculus-II': 'Calculus II',
    trigonometry: 'Trigonometry',
    'pre-algebra': 'Pre-algebra',
    algebra: 'Algebra',
    'long-division': 'Polynomial Long Division',
    'first-equation': 'First grade equations',
    'second-equation': 'Quadratic equations',
    'first-inequality': 'First grade inequalities',
    limits: 'Limits',
    'limit-factoring': 'Limits by factoring',
    'limit-rationalization': 'Limits by rationalization',
    lhopital: "L'hopital's rule for limits",
    derivative: 'Derivatives',
    'derivative-linear': 'Derivative of a linear function',
    'derivate-xy': 'Derivative of function with 2 variables',
    'derivative-definition': 'Derivative by definition',
    antiderivative: 'Antiderivative',
    integration: 'Integrals',
    'integration-substitution': 'Integration by substitution',
    'integration-partial': 'Integration by partial fractions',
    'integration-definite': 'Integration definite',
    'integration-parts': 'Integration by Parts',
    'diff-equation': 'Differential equations',
    'differential-separating': 'Differential equation by separation',
    system: 'Systems of equations',
    evaluation: 'Evaluating a function',
    'initial-value': 'Initial value problems',
  },
  generic: {
    loading: 'Solving problem',
    cancel: 'Cancel',
    send: 'Send',
    from: 'From Panama, with ',
    mission: 'With Parvato, our mission is to make more people to like math.',
    believe:
      "We believe in a world where every person knows how math can be useful as a problem-solving tool to improve other people's lives.",
    msg: 'Share with us our pleasure about math!',
    english: 'English',
    spanish: 'Spanish',
    error: 'An error occurred, please try again later. We apologize for the inconvenience.',
    ty: 'Thanks for your feedback. We will consider it!',
    offline: 'No connection to the server',
    opening: 'Loading',
    unavailable: 'This screen could not be loaded. Check your connection and try again.',
  },
  dash: {
    solution: 'Solution',
    step: 'See explanation',
    difficulty: 'Difficulty',
    not_correct: 'Not the correct answer? Please tell us!!',
    report: 'Report this problem',
    problem: 'Problem',
    'min-length': 'Min 20 characters',
    mejorar: 'How can we improve the solution to this problem?',
    graph: 'Graph',
    graph_drawing: 'Drawing the graph',
    time: 'Time',
    tags: 'Concepts',
    no_tags: 'No concepts found.',
    examples: 'Examples',
    interest: 'Problems that may interest you',
    sorry: 'You first need to solve something!',
    show_how: 'Show how',
  },
  menu: {
    contact: 'Contact',
    aboutus: 'About us',
    tutorial: 'Tutorial',
    translate: 'Change Language',
    restart: '(Restart required)',
    practice: 'Practice',
  },
  contact: {
    contact: 'Contact',
    name: 'Name',
    email: 'Email',
    msg: 'Write your message',
    length: 'Min 20 characters',
    name_missing: 'Please enter your name.',
    email_bad: 'Please enter a whole e-mail address, such as ana@example.com.',
  },
  feed: {
    failed: 'The recent problems could not be loaded. Check your connection.',
    retry: 'Try again',
  },
  voice: {
    microphone: 'Speak a problem',
    none: 'Nothing was understood. Try again.',
    choose: 'Which did you mean?',
    failed: 'What you said could not be interpreted. Try again.',
    denied: 'The microphone is not allowed.',
    allow:
      'To speak a problem, allow the microphone for this app in the settings of your browser or device, then try again.',
    silent: 'No speech was heard. Hold the microphone while you speak.',
    unavailable: 'Speech cannot be recognised on this device.',
  },
  aria: {
    last_view: 'Last viewed',
    views: 'Views',
    new_problem: 'New problem',
    right: 'Right answer',
    wrong: 'Wrong answer',
    picture: 'Mountains drawn as graphs of functions on a grid, under a rising sun',
    heart: 'love',
    menu: 'Menu',
    home: 'Home',
  },
  quiz: {
    calculate: 'Calculate',
    simplify: 'Simplify',
    solve: 'Solve for x',
    limit: 'Find the limit',
    derivative: 'Find the derivative',
    integral: 'Evaluate the integral',
    of: 'of',
    score: 'right at the first try',
    see_solution: 'See the solution',
    back: 'Back to the question',
    offline: 'Practice needs a connection to the server. It will try again once you are back online.',
  },
  device: {
    solved: 'Solved on this device',
  },
};

/**
 * Used once the translator is switched to 'es'. For example, 'menu.contact' is split at index 4,
 * finds the `menu` namespace here and reads 'Contacto'. A new text needs an entry in the interface
 * and in both tables before the code compiles, but the compiler cannot tell whether an entry has
 * been translated: English left here by mistake would simply be shown.
 */
export const ES: TextTable = {
  message_voice: 'Idioma : Español',
  mathfield_placeholder: 'Ingresa un problema...',
  recent_problems: 'Problemas recientes',
  things: 'Cosas que puedes hacer con Parvato',
  click: 'Resuelve un problema',
  check: 'Aprende a usarlo',
  practice: 'Desafía tus habilidades',
  other_ppl: 'Mira lo que otras personas están resolviendo',
  success: 'Gracias!',
  listening: 'Escuchando...',
  interpreting: 'Interpretando...',
  up_to: '(hasta Álgebra)',
  prox: '(próximamente!)',
  helpful: '¿Ha sido de ayuda esta solución?',
  gotit: 'Entendido!',
  yes: 'Sí',
  no: 'No',
  tuto: {
    arithmetic: 'Aritmética',
    title: 'Tutorial',
    'calculus-I': 'Cálculo I',
    'calculus-II': 'Cálculo II',
    trigonometry: 'Trigonometría',
    'pre-algebra': 'Pre-álgebra',
    algebra: 'Álgebra',
    'long-division': 'División polinomial',
    'first-equation': 'Ecuaciones de primer grado',
    'second-equation': 'Ecuaciones cuadráticas',
    'first-inequality': 'Inecuaciones de primer grado',
    limits: 'Límites',
    'limit-factoring': 'Limites por factorización',
    'limit-rationalization': 'Limites por racionalización',
    lhopital: "Regla de l'Hopital",
    derivative: 'Derivadas',
    'derivative-linear': 'Derivada de una función lineal',
    'derivate-xy': 'Derivada con una función de 2 variables',
    'derivative-definition': 'Derivada por definición',
    antiderivative: 'Antiderivada',
    integration: 'Integrales',
    'integration-substitution': 'Integración por sustitución',
    'integration-partial': 'Integración por fracciones parciales',
    'integration-definite': 'Integral definida',
    'integration-parts': 'Integral por partes',
    'diff-equation': 'Ecuaciones diferenciales',
    'differential-separating': 'Ecuación diferencial por separación',
    system: 'Sistemas de ecuaciones',
    evaluation: 'Evaluar una función',
    'initial-value': 'Problemas de valor inicial',
  },
  generic: {
    loading: 'Resolviendo problema',
    cancel: 'Cancelar',
    send: 'Enviar',
    from: 'Desde Panamá, con ',
    mission: 'Con Parvato, nuestra misión es hacer que a más personas les guste las matemáticas.',
    believe:
      'Nosotros creemos en un mundo donde cada persona conozca cómo las matemáticas son útiles para mejorar la vida de las personas.',
    msg: 'Comparte con nosotros nuestro placer!... las matemáticas',
    english: 'Inglés',
    spanish: 'Español',
    error:
      'Ha ocurrido un error, por favor intente de nuevo más tarde. Pedimos disculpas por los inconvenientes.',
    ty: 'Gracias por tus comentarios. Lo tendremos en cuenta!',
    offline: 'Sin conexión con el servidor',
    opening: 'Cargando',
    unavailable: 'No se pudo cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.',
  },
  dash: {
    solution: 'Solución',
    step: 'Ver explicación',
    difficulty: 'Dificultad',
    not_correct: '¿No es la respuesta correcta? Por favor avísanos!!',
    report: 'Reportar este problema',
    problem: 'Problema',
    'min-length': 'Mínimo 20 caracteres',
    mejorar: '¿Cómo podemos mejorar la solución a este problema?',
    graph: 'Gráfica',
    graph_drawing: 'Dibujando la gráfica',
    time: 'Tiempo',
    tags: 'Conceptos',
    no_tags: 'No se encontraron conceptos.',
    examples: 'Ejemplos',
    interest: 'Problemas que pueden interesarte',
    sorry: 'Primero debes resolver algo!',
    show_how: 'Ver cómo',
  },
  menu: {
    contact: 'Contacto',
    aboutus: 'Nosotros',
    tutorial: 'Tutorial',
    translate: 'Cambiar Idioma',
    restart: '(Requiere reiniciar)',
    practice: 'Práctica',
  },
  contact: {
    contact: 'Contacto',
    name: 'Nombre',
    email: 'Correo electrónico',
    msg: 'Escriba su mensaje',
    length: 'mínimo 20 caracteres',
    name_missing: 'Escribe tu nombre.',
    email_bad: 'Escribe una dirección de correo completa, como ana@ejemplo.com.',
  },
  feed: {
    failed: 'No se pudieron cargar los problemas recientes. Comprueba tu conexión.',
    retry: 'Intentar de nuevo',
  },
  voice: {
    microphone: 'Dicta un problema',
    none: 'No se entendió nada. Inténtalo de nuevo.',
    choose: '¿Cuál quisiste decir?',
    failed: 'No se pudo interpretar lo que dijiste. Inténtalo de nuevo.',
    denied: 'El micrófono no está permitido.',
    allow:
      'Para dictar un problema, permite el micrófono para esta aplicación en los ajustes de tu navegador o dispositivo e inténtalo de nuevo.',
    silent: 'No se oyó nada. Mantén pulsado el micrófono mientras hablas.',
    unavailable: 'Este dispositivo no puede reconocer la voz.',
  },
  aria: {
    last_view: 'Visto por última vez',
    views: 'Vistas',
    new_problem: 'Nuevo problema',
    right: 'Respuesta correcta',
    wrong: 'Respuesta incorrecta',
    picture: 'Montañas dibujadas como gráficas de funciones sobre una cuadrícula, bajo un sol naciente',
    heart: 'amor',
    menu: 'Menú',
    home: 'Inicio',
  },
  quiz: {
    calculate: 'Calcula',
    simplify: 'Simplifica',
    solve: 'Resuelve para x',
    limit: 'Calcula el límite',
    derivative: 'Halla la derivada',
    integral: 'Calcula la integral',
    of: 'de',
    score: 'correctas al primer intento',
    see_solution: 'Ver la solución',
    back: 'Volver a la pregunta',
    offline:
      'La práctica necesita conexión con el servidor. Lo intentará de nuevo cuando vuelvas a estar en línea.',
  },
  device: {
    solved: 'Resuelto en este dispositivo',
  },
};
