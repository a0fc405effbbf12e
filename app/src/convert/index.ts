// The LaTeX-to-infix conversion service. (Outline; filled in by the conversion work.)

export class Latex {
  latex_error_msg = '';
  getInfija(latex: string): string {
    return latex;
  }
}
