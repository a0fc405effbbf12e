// The sentences of the steps and the failure reasons, one table per language; "{name}" marks a placeholder.
import type { Idioma } from '../api.ts';

/**
 * The keys are the rule names, and "as const" without a type annotation keeps them literal so that
 * RuleName can be derived from them. The filling pattern in render.ts matches any braces around
 * word characters, so LaTeX groups such as {2a} or {k} match too and survive only while no
 * parameter has that name: passing u to 'int-arctan' would also replace the numerator of its last
 * fraction. Dollars must come in pairs, because the number before a placeholder decides whether
 * its expression gets its own. Backslashes are doubled for the string literal, so one reaches the
 * LaTeX.
 */
const ENGLISH = {
  // Arithmetic
  'arith-power': 'Evaluate the power {expr}',
  'arith-powers': 'Evaluate the powers {expr}',
  'arith-root': 'Take the perfect powers out of the root {expr}',
  'arith-multiply': 'Multiply {expr}',
  'arith-multiply-fractions': 'Multiply numerators and denominators in {expr}',
  'arith-divide': 'Divide {expr}',
  'arith-add': 'Add {expr}',
  'arith-add-fractions': 'Write {expr} over the common denominator {den} and add the numerators',
  'arith-reduce': 'Reduce the fraction {expr}',
  result: 'The result is',
  // Comparisons
  'compare-sides': 'Compute the value of each side',
  'compare-true': 'Since {relation}, the statement is true',
  'compare-false': 'Since {relation} does not hold, the statement is false',
  // Expressions
  'expand-products': 'Multiply out the products and powers',
  'combine-like-terms': 'Combine like terms',
  'common-denominator': 'Write everything over the common denominator {den}',
  'cancel-common-factor': 'Cancel the common factor {factor} of numerator and denominator',
  'simplified-result': 'The simplified expression is',
  'factor-common': 'Take out the common factor {factor}',
  'factor-difference-squares': 'Use the difference of squares $a^2-b^2=(a-b)(a+b)$ with $a={a}$ and $b={b}$',
  'factor-perfect-square': 'Recognise the perfect square $a^2\\pm 2ab+b^2=(a\\pm b)^2$',
  'factor-trinomial': 'Find two numbers whose product is {product} and whose sum is {sum}: {m} and {n}',
  'factor-rational-root': '{root} makes the polynomial zero, so {factor} is a factor; divide it out',
  'factor-grouping': 'Group the terms in pairs and take out the common factor of each pair',
  'factor-result': 'The factored form is',
  'factor-irreducible': 'The polynomial has no factors with rational coefficients',
  'power-laws': 'Use the laws of exponents $a^m\\cdot a^n=a^{m+n}$ and $(a^m)^n=a^{m\\cdot n}$',
  // Polynomial division
  'division-setup': 'Divide {dividend} by {divisor}, ordering both by descending powers',
  'division-term':
    'Divide the leading term {lead} by {divlead} to get {term}, multiply it by the divisor and subtract',
  'division-result': 'The quotient is {quotient} and the remainder is {remainder}, so',
  // Equations
  'move-all-left': 'Move every term to the left side',
  'subtract-both': 'Subtract {term} from both sides',
  'add-both': 'Add {term} to both sides',
  'divide-both': 'Divide both sides by {factor}',
  'multiply-both': 'Multiply both sides by {factor}',
  'simplify-sides': 'Simplify both sides',
  'identity-all': 'Both sides are equal for every value of {var}, so every real number is a solution',
  'contradiction-none': 'The equation reduces to a false statement, so it has no solution',
  'solve-for': 'Solve for {var}',
  'solution-one': 'The solution is',
  'solution-many': 'The solutions are',
  // Quadratic and polynomial equations
  'standard-form': 'Write the equation in the form $ax^2+bx+c=0$',
  'factor-equation': 'Factor the left side',
  'zero-product': 'A product is zero when one of its factors is zero; solve each factor',
  'quadratic-coefficients':
    'Read the coefficients $a={a}$, $b={b}$ and $c={c}$ and use the quadratic formula',
  discriminant: 'Compute the discriminant $\\Delta=b^2-4ac$',
  'discriminant-positive': 'The discriminant is positive, so there are two real solutions',
  'discriminant-zero': 'The discriminant is zero, so there is one double solution',
  'discriminant-negative':
    'The discriminant is negative, so there is no real solution; the two solutions are complex numbers',
  'quadratic-roots': 'Substitute into $x=\\frac{-b\\pm\\sqrt{\\Delta}}{2a}$',
  'square-root-both': 'Take the square root of both sides, remembering both signs',
  'rational-root-candidates':
    'The possible rational roots are the divisors of the constant term over the divisors of the leading coefficient',
  'substitute-power': 'Substitute {u} to get a quadratic equation',
  'no-real-roots': 'The factor {factor} has no real roots',
  'degree-too-high': 'The factor {factor} has no rational roots and cannot be solved exactly here',
  // Rational equations
  'excluded-values': 'The denominators cannot be zero, so {values}',
  'multiply-denominator': 'Multiply both sides by the common denominator {den}',
  'reject-excluded': '{value} makes a denominator zero, so it is not a solution',
  'reject-check': '{value} does not satisfy the original equation, so it is discarded',
  // Absolute values
  'isolate-absolute': 'Isolate the absolute value',
  'absolute-negative': 'An absolute value is never negative, so there is no solution',
  'absolute-cases': 'The expression inside the absolute value equals {right} or its opposite',
  'absolute-both': '$|a|=|b|$ means $a=b$ or $a=-b$',
  'absolute-between': '$|u|<c$ means that $u$ lies between $-c$ and $c$',
  'absolute-outside': '$|u|>c$ means $u<-c$ or $u>c$',
  'isolate-radical': 'Isolate the square root on one side',
  'radical-negative': 'A square root is never negative, so there is no solution',
  'square-both': 'Square both sides; squaring can bring in false roots, so each one is checked at the end',
  'log-product': 'Combine the logarithms: $\\log_b(u)+\\log_b(w)=\\log_b(u\\,w)$',
  // Inequalities
  'divide-both-flip': 'Divide both sides by the negative number {factor}, which reverses the inequality',
  'critical-points': 'Find the points where the left side is zero',
  'sign-chart': 'Make a sign chart of the left side between those points',
  'pick-intervals': 'Keep the intervals where the left side is {wanted}',
  'inequality-always': 'The inequality holds for every real number',
  'inequality-never': 'The inequality holds for no real number',
  'interval-notation': 'In interval notation',
  'solve-for-relation': 'Solve the inequality for {var}',
  // Logarithms and exponentials
  'log-to-exponential': 'Rewrite the logarithm in exponential form: $\\log_b(u)=c$ means $u=b^c$',
  'exp-same-base': 'Write both sides as powers of {base} and set the exponents equal',
  'exp-take-log': 'Take the logarithm of both sides',
  'log-equal-arguments': 'Equal logarithms have equal arguments',
  'check-domain': 'Keep the solutions for which every logarithm is defined',
  // Derivatives
  'diff-sum': 'The derivative of a sum is the sum of the derivatives',
  'diff-constant-multiple': "A constant factor stays: $(c\\,f)'=c\\,f'$",
  'diff-product': "Use the product rule $(f\\,g)'=f'\\,g+f\\,g'$",
  'diff-power': "Use the power rule $(x^n)'=n\\,x^{n-1}$",
  'diff-chain': 'Use the chain rule: the derivative of the outer function times the derivative of the inside',
  'diff-function': 'Use the derivative of the function',
  'diff-exponential': "The derivative of $b^u$ is $b^u\\ln(b)\\,u'$",
  'diff-again': 'Differentiate once more',
  'diff-simplify': 'Simplify the result',
  'derivdef-definition': 'Use the definition of the derivative with {f}',
  'derivdef-substitute': 'Substitute $f(x+h)$ and $f(x)$',
  'derivdef-expand': 'Expand the numerator and cancel the terms without $h$',
  'derivdef-cancel': 'Divide every term by $h$',
  'derivdef-limit': 'Let $h$ tend to $0$',
  // Limits
  'limit-substitute': 'The expression is defined at {var} = {value}, so substitute it',
  'limit-indeterminate': 'Substituting gives $\\frac{0}{0}$, so factor numerator and denominator',
  'limit-cancel': 'Cancel the common factor {factor} and substitute again',
  'limit-infinite-value':
    'The numerator does not tend to 0 while the denominator does, with the same sign on both sides, so the limit is {value}',
  'limit-not-exist':
    'The denominator tends to 0 with opposite signs on each side, so the limit does not exist',
  'limit-infinity':
    'Compare the degrees of numerator and denominator: divide both by the highest power of {var}',
  'limit-sqrt-substitute': 'Substitute {sub}, which tends to {target}',
  // Integrals
  'int-constant': 'The integral of a constant $c$ is $c\\,x$',
  'int-sum': 'Integrate term by term',
  'int-constant-multiple': 'Take the constant factor out of the integral',
  'int-log-derivative':
    "The numerator is a multiple of the derivative of the denominator: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
  'int-power': 'Use the power rule $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
  'int-reciprocal': 'Use $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
  'int-linear-inside': 'The inside is linear: integrate the power and divide by the inner slope',
  'int-exponential': 'Integrate the exponential and divide by the slope of its exponent',
  'int-trig': 'Integrate the trigonometric function and divide by the slope of its argument',
  'int-arctan':
    'Complete the square in the denominator and use $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
  'int-by-parts':
    'Integrate by parts with $u={u}$ and $dv={dv}\\,dx$, repeating until the polynomial is gone',
  'int-by-parts-cyclic': 'Integrating by parts twice gives the same integral back; solve for it',
  'int-substitution': 'Substitute {u}, so that {du}, and integrate in $u$',
  'int-constant-of-integration': 'Add the constant of integration',
  'int-evaluate-limits':
    'Evaluate the antiderivative at the upper limit and subtract its value at the lower limit',
  'int-initial-condition': 'Use the condition to find the constant: {value}',
  'ode-integrate-both': 'The derivative is a function of the variable alone: integrate both sides',
  'ode-separate': 'Separate the variables: each letter with its own differential',
  'ode-integrate-sides': 'Integrate each side with respect to its own letter',
  // Trigonometric identities
  'trig-rewrite': 'Write every function in terms of sine and cosine',
  'trig-cross-multiply': 'Multiply both sides by both denominators',
  'trig-pythagorean': 'Replace $\\cos^2 x$ by $1-\\sin^2 x$ on both sides',
  'identity-holds': 'Both sides are equal wherever they are defined, so the identity is',
  // Evaluation
  'define-function': 'The function is',
  substitute: 'Substitute {var} = {value}',
  'evaluate-result': 'Evaluate',
} as const;

/**
 * The English table is the source of the rule names: adding a key there extends this union, and
 * the Spanish table then fails to compile until it has the same key. Renaming or removing a key
 * likewise turns each typed use of the old name into a compile error. The check covers names only.
 * Which parameters a sentence expects is not part of the type, so a new placeholder in an existing
 * sentence has to be matched by hand in the code that builds the step.
 */
export type RuleName = keyof typeof ENGLISH;

/**
 * The annotation makes the compiler demand exactly the keys of the English table: a missing rule
 * and an unknown one are both errors. It does not compare the texts. A step carries one set of
 * params for both languages, so each placeholder must keep its English name here; a translated
 * name would find no value and be printed with its braces. Position is free, since values are
 * matched by name: 'arith-root' has {expr} last in English but in the middle here. Formulas need
 * the same care with paired dollars, as in 'int-by-parts', where {u} and {dv} both stand inside a
 * formula.
 */
const SPANISH: Readonly<Record<RuleName, string>> = {
  'arith-power': 'Calcula la potencia {expr}',
  'arith-powers': 'Calcula las potencias {expr}',
  'arith-root': 'Saca de la raíz {expr} las potencias exactas',
  'arith-multiply': 'Multiplica {expr}',
  'arith-multiply-fractions': 'Multiplica numeradores y denominadores en {expr}',
  'arith-divide': 'Divide {expr}',
  'arith-add': 'Suma {expr}',
  'arith-add-fractions': 'Escribe {expr} con el denominador común {den} y suma los numeradores',
  'arith-reduce': 'Simplifica la fracción {expr}',
  result: 'El resultado es',
  'compare-sides': 'Calcula el valor de cada lado',
  'compare-true': 'Como {relation}, la afirmación es verdadera',
  'compare-false': 'Como {relation} no se cumple, la afirmación es falsa',
  'expand-products': 'Desarrolla los productos y las potencias',
  'combine-like-terms': 'Reduce los términos semejantes',
  'common-denominator': 'Escribe todo con el denominador común {den}',
  'cancel-common-factor': 'Simplifica el factor común {factor} del numerador y el denominador',
  'simplified-result': 'La expresión simplificada es',
  'factor-common': 'Saca el factor común {factor}',
  'factor-difference-squares': 'Usa la diferencia de cuadrados $a^2-b^2=(a-b)(a+b)$ con $a={a}$ y $b={b}$',
  'factor-perfect-square': 'Reconoce el trinomio cuadrado perfecto $a^2\\pm 2ab+b^2=(a\\pm b)^2$',
  'factor-trinomial': 'Busca dos números cuyo producto sea {product} y cuya suma sea {sum}: {m} y {n}',
  'factor-rational-root': '{root} anula el polinomio, así que {factor} es un factor; divide entre él',
  'factor-grouping': 'Agrupa los términos de dos en dos y saca el factor común de cada grupo',
  'factor-result': 'La forma factorizada es',
  'factor-irreducible': 'El polinomio no tiene factores con coeficientes racionales',
  'power-laws': 'Usa las leyes de los exponentes $a^m\\cdot a^n=a^{m+n}$ y $(a^m)^n=a^{m\\cdot n}$',
  'division-setup': 'Divide {dividend} entre {divisor}, ordenando ambos por potencias decrecientes',
  'division-term':
    'Divide el término principal {lead} entre {divlead} para obtener {term}, multiplícalo por el divisor y resta',
  'division-result': 'El cociente es {quotient} y el residuo es {remainder}, así que',
  'move-all-left': 'Pasa todos los términos al lado izquierdo',
  'subtract-both': 'Resta {term} a ambos lados',
  'add-both': 'Suma {term} a ambos lados',
  'divide-both': 'Divide ambos lados entre {factor}',
  'multiply-both': 'Multiplica ambos lados por {factor}',
  'simplify-sides': 'Simplifica ambos lados',
  'identity-all': 'Ambos lados son iguales para todo valor de {var}, así que todo número real es solución',
  'contradiction-none': 'La ecuación se reduce a una afirmación falsa, así que no tiene solución',
  'solve-for': 'Despeja {var}',
  'solution-one': 'La solución es',
  'solution-many': 'Las soluciones son',
  'standard-form': 'Escribe la ecuación en la forma $ax^2+bx+c=0$',
  'factor-equation': 'Factoriza el lado izquierdo',
  'zero-product': 'Un producto es cero cuando uno de sus factores es cero; resuelve cada factor',
  'quadratic-coefficients': 'Lee los coeficientes $a={a}$, $b={b}$ y $c={c}$ y usa la fórmula cuadrática',
  discriminant: 'Calcula el discriminante $\\Delta=b^2-4ac$',
  'discriminant-positive': 'El discriminante es positivo, así que hay dos soluciones reales',
  'discriminant-zero': 'El discriminante es cero, así que hay una solución doble',
  'discriminant-negative':
    'El discriminante es negativo, así que no hay solución real; las dos soluciones son números complejos',
  'quadratic-roots': 'Sustituye en $x=\\frac{-b\\pm\\sqrt{\\Delta}}{2a}$',
  'square-root-both': 'Saca la raíz cuadrada de ambos lados, con los dos signos',
  'rational-root-candidates':
    'Las posibles raíces racionales son los divisores del término independiente entre los divisores del coeficiente principal',
  'substitute-power': 'Sustituye {u} para obtener una ecuación cuadrática',
  'no-real-roots': 'El factor {factor} no tiene raíces reales',
  'degree-too-high':
    'El factor {factor} no tiene raíces racionales y aquí no se puede resolver de forma exacta',
  'excluded-values': 'Los denominadores no pueden ser cero, así que {values}',
  'multiply-denominator': 'Multiplica ambos lados por el denominador común {den}',
  'reject-excluded': '{value} anula un denominador, así que no es solución',
  'reject-check': '{value} no cumple la ecuación original, así que se descarta',
  'isolate-absolute': 'Aísla el valor absoluto',
  'absolute-negative': 'Un valor absoluto nunca es negativo, así que no hay solución',
  'absolute-cases': 'La expresión dentro del valor absoluto es igual a {right} o a su opuesto',
  'absolute-both': '$|a|=|b|$ significa $a=b$ o $a=-b$',
  'absolute-between': '$|u|<c$ significa que $u$ está entre $-c$ y $c$',
  'absolute-outside': '$|u|>c$ significa $u<-c$ o $u>c$',
  'isolate-radical': 'Aísla la raíz cuadrada en un lado',
  'radical-negative': 'Una raíz cuadrada nunca es negativa, así que no hay solución',
  'square-both':
    'Eleva ambos lados al cuadrado; esto puede añadir raíces falsas, así que al final se comprueba cada una',
  'log-product': 'Combina los logaritmos: $\\log_b(u)+\\log_b(w)=\\log_b(u\\,w)$',
  'divide-both-flip': 'Divide ambos lados entre el número negativo {factor}, lo que invierte la desigualdad',
  'critical-points': 'Busca los puntos donde el lado izquierdo vale cero',
  'sign-chart': 'Haz una tabla de signos del lado izquierdo entre esos puntos',
  'pick-intervals': 'Quédate con los intervalos donde el lado izquierdo es {wanted}',
  'inequality-always': 'La desigualdad se cumple para todo número real',
  'inequality-never': 'La desigualdad no se cumple para ningún número real',
  'interval-notation': 'En notación de intervalos',
  'solve-for-relation': 'Despeja {var} en la desigualdad',
  'log-to-exponential': 'Escribe el logaritmo en forma exponencial: $\\log_b(u)=c$ significa $u=b^c$',
  'exp-same-base': 'Escribe ambos lados como potencias de {base} e iguala los exponentes',
  'exp-take-log': 'Saca el logaritmo de ambos lados',
  'log-equal-arguments': 'Logaritmos iguales tienen argumentos iguales',
  'check-domain': 'Quédate con las soluciones para las que todos los logaritmos están definidos',
  'diff-sum': 'La derivada de una suma es la suma de las derivadas',
  'diff-constant-multiple': "Un factor constante se mantiene: $(c\\,f)'=c\\,f'$",
  'diff-product': "Usa la regla del producto $(f\\,g)'=f'\\,g+f\\,g'$",
  'diff-power': "Usa la regla de la potencia $(x^n)'=n\\,x^{n-1}$",
  'diff-chain': 'Usa la regla de la cadena: la derivada de la función exterior por la derivada del interior',
  'diff-function': 'Usa la derivada de la función',
  'diff-exponential': "La derivada de $b^u$ es $b^u\\ln(b)\\,u'$",
  'diff-again': 'Deriva una vez más',
  'diff-simplify': 'Simplifica el resultado',
  'derivdef-definition': 'Usa la definición de derivada con {f}',
  'derivdef-substitute': 'Sustituye $f(x+h)$ y $f(x)$',
  'derivdef-expand': 'Desarrolla el numerador y cancela los términos sin $h$',
  'derivdef-cancel': 'Divide cada término entre $h$',
  'derivdef-limit': 'Haz que $h$ tienda a $0$',
  'limit-substitute': 'La expresión está definida en {var} = {value}, así que sustituye',
  'limit-indeterminate': 'Al sustituir sale $\\frac{0}{0}$, así que factoriza numerador y denominador',
  'limit-cancel': 'Simplifica el factor común {factor} y sustituye de nuevo',
  'limit-infinite-value':
    'El numerador no tiende a 0 mientras el denominador sí, con el mismo signo a ambos lados, así que el límite es {value}',
  'limit-not-exist': 'El denominador tiende a 0 con signos opuestos a cada lado, así que el límite no existe',
  'limit-infinity':
    'Compara los grados del numerador y el denominador: divide ambos entre la mayor potencia de {var}',
  'limit-sqrt-substitute': 'Sustituye {sub}, que tiende a {target}',
  'int-constant': 'La integral de una constante $c$ es $c\\,x$',
  'int-sum': 'Integra término a término',
  'int-constant-multiple': 'Saca el factor constante de la integral',
  'int-log-derivative':
    "El numerador es múltiplo de la derivada del denominador: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
  'int-power': 'Usa la regla de la potencia $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
  'int-reciprocal': 'Usa $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
  'int-linear-inside': 'El interior es lineal: integra la potencia y divide entre la pendiente interior',
  'int-exponential': 'Integra la exponencial y divide entre la pendiente de su exponente',
  'int-trig': 'Integra la función trigonométrica y divide entre la pendiente de su argumento',
  'int-arctan':
    'Completa el cuadrado en el denominador y usa $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
  'int-by-parts':
    'Integra por partes con $u={u}$ y $dv={dv}\\,dx$, repitiendo hasta que desaparezca el polinomio',
  'int-by-parts-cyclic': 'Integrar por partes dos veces devuelve la misma integral; despéjala',
  'int-substitution': 'Sustituye {u}, de modo que {du}, e integra en $u$',
  'int-constant-of-integration': 'Suma la constante de integración',
  'int-evaluate-limits': 'Evalúa la antiderivada en el límite superior y réstale su valor en el inferior',
  'int-initial-condition': 'Usa la condición para hallar la constante: {value}',
  'ode-integrate-both': 'La derivada depende solo de la variable: integra ambos lados',
  'ode-separate': 'Separa las variables: cada letra con su diferencial',
  'ode-integrate-sides': 'Integra cada lado respecto de su propia letra',
  'trig-rewrite': 'Escribe cada función en términos de seno y coseno',
  'trig-cross-multiply': 'Multiplica ambos lados por los dos denominadores',
  'trig-pythagorean': 'Sustituye $\\cos^2 x$ por $1-\\sin^2 x$ en ambos lados',
  'identity-holds': 'Ambos lados son iguales donde están definidos, así que la identidad es',
  'define-function': 'La función es',
  substitute: 'Sustituye {var} = {value}',
  'evaluate-result': 'Evalúa',
};

/**
 * Lookup goes by language first and rule second, so SENTENCES.ESP['solution-one'] is 'La solución
 * es'. The Record over Idioma requires a table for each language code, and a code added to that
 * type fails to compile here until it has one. The annotation also widens the English literals to
 * plain strings, so both languages have the same type for callers. The two tables are referenced,
 * not copied, and Readonly is only a compile-time guard: nothing is frozen at run time, so code
 * must treat the texts as constants shared by all callers.
 */
export const SENTENCES: Readonly<Record<Idioma, Readonly<Record<RuleName, string>>>> = {
  ENG: ENGLISH,
  ESP: SPANISH,
};

/** Words that sentences fill in: relation words and sign words. */
const WORDS = {
  ENG: {
    positive: 'positive',
    negative: 'negative',
    'non-negative': 'zero or positive',
    'non-positive': 'zero or negative',
    and: 'and',
    true: 'True',
    'no-solution': 'No solution',
    false: 'False',
  },
  ESP: {
    positive: 'positivo',
    negative: 'negativo',
    'non-negative': 'cero o positivo',
    'non-positive': 'cero o negativo',
    and: 'y',
    true: 'Verdadero',
    'no-solution': 'Sin solución',
    false: 'Falso',
  },
} as const;

/**
 * The names come from the English half only. The Spanish half is held to them indirectly: word()
 * indexes whichever half the language selects, and under strict checking that fails to compile if
 * a name is absent from Spanish. A name added to Spanish alone would raise no error and would
 * simply not be part of this type, so new words belong in both halves. This union has eight names
 * and is separate from the Word of common.ts, which has those eight and also 'diverges' and
 * 'infinitely-many'; a value of that wider type is not accepted here without narrowing.
 */
export type Word = keyof (typeof WORDS)['ENG'];

/**
 * Returns the bare word, without dollars or a LaTeX text wrapper, so it can stand directly in a
 * sentence. A word placed inside a formula needs the wrapping that formulaTex in render.ts gives,
 * otherwise LaTeX would set its letters as math variables and drop its spaces. The same name gives
 * the same text wherever it is used, so a wording has to fit each sentence that takes it: the
 * Spanish sign words are masculine, which agrees with "el lado izquierdo" in 'pick-intervals'.
 */
export function word(w: Word, idioma: Idioma): string {
  // Both indexes are closed unions, so a typed call finds an entry and no fallback is needed; a
  // language code outside Idioma, forced in past the compiler, would throw at the second index. As
  // an example, 'non-negative' with 'ESP' picks the Spanish half and then 'cero o positivo', and
  // the {wanted} sentence filled with it would read "Quédate con los intervalos donde el lado
  // izquierdo es cero o positivo".
  return WORDS[idioma][w];
}

/**
 * The table is nested by language and then by name, the reverse of the one in common.ts, where
 * each name holds both texts. An edit to a message therefore has to be made in two places, once in
 * each half, and the compiler does not notice if only one changes. The messages are finished text
 * with no placeholders, since reason() returns them without filling anything in. The names keep
 * different outcomes apart: 'check-failed' speaks of an answer that exists but is withheld, while
 * 'not-solved' and 'too-hard' report that there is none to show.
 */
const REASONS = {
  ENG: {
    unsupported: 'This kind of problem cannot be solved yet',
    'not-solved': 'Could not solve this problem',
    'check-failed': 'The answer could not be verified, so it is not shown',
    'too-hard': 'This problem is beyond what can be solved exactly',
  },
  ESP: {
    unsupported: 'Este tipo de problema todavía no se puede resolver',
    'not-solved': 'No se pudo resolver este problema',
    'check-failed': 'No se pudo verificar la respuesta, así que no se muestra',
    'too-hard': 'Este problema no se puede resolver de forma exacta',
  },
} as const;

/**
 * Derived from the English half, with the Spanish half checked only through the indexing in
 * reason(). It covers four names. The type of the same name in common.ts has nine, so 'too-large'
 * or 'not-real', for example, is valid there but a compile error here. Importing from the right
 * module matters, because the two types look alike at the place of use. These four names are also
 * in the wider union, so a value of this type can be passed where that one is expected, but not
 * the other way round.
 */
export type ReasonName = keyof (typeof REASONS)['ENG'];

/**
 * Takes the name of a failure rather than its text, so the code that detects a failure needs no
 * language and the choice can wait until the message is shown. The result is plain prose without
 * LaTeX or a final full stop, so a caller that joins it to other text has to supply the
 * punctuation itself.
 */
export function reason(name: ReasonName, idioma: Idioma): string {
  // Language first, then name: 'unsupported' with 'ENG' gives 'This kind of problem cannot be
  // solved yet'. The order of the indexes follows the nesting of the table and cannot be swapped.
  // A name missing from the chosen half at run time would yield undefined rather than an error, so
  // the closed ReasonName type is what guarantees a string; a name read from outside data has to
  // be checked before it is passed in.
  return REASONS[idioma][name];
}
