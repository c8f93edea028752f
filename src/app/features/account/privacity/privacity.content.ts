/*
 * Holds the fixed Portuguese wording of the privacy policy as module constants, which
 * PrivacityPage copies into its fields for display. The texts read in sequence: the opening leads
 * into the lettered directives, then come the glossary, the headed sections and the contact line.
 * The app name and the support address are filled in once, when the module loads.
 */
import { AppConstants } from '../../../shared/constants/app-constants';

/**
 * Covers the title and the first opening line; terms.content.ts declares its own constant, so a
 * change of name has to be made in both.
 */
const APP = 'Velmora';

export const PRIVACY_TITLE = `Diretrizes de Privacidade do ${APP}`;

/**
 * The last line ends in a colon and announces the directives, so it has to stay last.
 */
export const PRIVACY_OPENING = [
  `A sua privacidade é importante para o ${APP}. Este texto explica quais dados coletamos, como os usamos e quais são os seus direitos.`,
  'Tratamos dados pessoais de acordo com a Lei Geral de Proteção de Dados (Lei nº 13.709/2018) e com o Marco Civil da Internet (Lei nº 12.965/2014).',
  'Ao usar o aplicativo, você concorda com o tratamento dos seus dados nos termos descritos aqui.',
  'Seguimos as diretrizes abaixo:',
];

/**
 * The letters a) to n) are typed into the strings, so an entry added in the middle means
 * relettering those after it. Entry l) says "Essas páginas externas" and makes sense only right
 * after k).
 */
export const PRIVACY_DIRECTIVES = [
  'a) Durante a navegação, coletamos dados como o modelo do aparelho, o sistema operacional, a localização aproximada e as telas visitadas, além dos dados que você informa no cadastro.',
  'b) Os dados são armazenados em ambiente seguro e controlado, com acesso restrito.',
  'c) As informações são tratadas como confidenciais e só são usadas para as finalidades aqui descritas.',
  'd) Usamos os dados para oferecer uma experiência melhor, como mostrar farmácias próximas e lembrar a sua lista de compras.',
  'e) Podemos usar cookies e tecnologias semelhantes para reconhecer o seu aparelho e guardar preferências.',
  'f) Você pode recusar os cookies nas configurações do aparelho ou do navegador, sabendo que algumas funções podem deixar de funcionar.',
  'g) Os dados podem ser usados para personalizar ofertas e podem ser compartilhados com empresas contratadas para prestar o serviço, como farmácias, entregadores e meios de pagamento.',
  'h) Mediante pedido formal, informamos aos titulares quais dados seus mantemos e como eles são usados.',
  'i) Guardamos os registros de acesso ao aplicativo pelo prazo mínimo exigido por lei.',
  'j) Você pode pedir a exclusão dos seus dados, que será feita salvo quando a lei exigir a sua guarda.',
  'k) O aplicativo pode conter links para páginas externas, que não são controladas por nós.',
  'l) Essas páginas externas têm as suas próprias políticas de privacidade, que recomendamos ler.',
  'm) Os meios de autenticação, como os códigos enviados por SMS ou e-mail, são pessoais e não devem ser repassados.',
  'n) Não respondemos por falhas dos provedores de internet ou de telefonia que impeçam o acesso ao aplicativo.',
];

/**
 * The first line introduces the terms below it and is not itself a definition.
 */
export const PRIVACY_GLOSSARY = [
  'Para facilitar a leitura, explicamos alguns termos usados neste texto:',
  'Cookies: pequenos arquivos guardados no aparelho que permitem reconhecer o usuário e lembrar as suas preferências.',
  'Links: atalhos que levam a outras páginas ou aplicativos, dentro ou fora do aplicativo.',
];

export const PRIVACY_SECTIONS: { heading: string; paragraphs: string[] }[] = [
  {
    heading: 'Contato',
    paragraphs: [
      `Para exercer os seus direitos ou tirar dúvidas sobre privacidade, escreva para ${AppConstants.SUPPORT_EMAIL}.`,
    ],
  },
  {
    heading: 'Como avisamos sobre mudanças nesta política',
    paragraphs: [
      'Esta política pode ser atualizada para acompanhar mudanças na lei ou no aplicativo.',
      'Quando houver mudanças relevantes, avisaremos pelo próprio aplicativo ou por e-mail.',
      'A versão mais recente fica sempre disponível no aplicativo, no menu Sobre esta Versão.',
    ],
  },
];

export const PRIVACY_CONTACT_HEADING = 'Fale com a gente';
/**
 * Stops in mid-sentence: the chat link, whose text is "aqui", completes it, and the trailing space
 * keeps the two words apart.
 */
export const PRIVACY_CONTACT_TEXT =
  'Se ainda tiver dúvidas sobre a forma como tratamos os seus dados, fale com o nosso atendimento pelo WhatsApp clicando ';
