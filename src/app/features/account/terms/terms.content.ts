/*
 * Builds the terms of use as one flat, ordered list of blocks, each holding a paragraph, a section
 * heading or a bulleted list. Two small helpers wrap the strings, and the rules on exchanges are
 * pulled in from change.content, so their wording is kept in one place. Company details and the
 * support address come from AppConstants. The title stands apart from the blocks, since the page
 * can be shown without its title line, as it is when opened as a modal.
 */
import { AppConstants } from '../../../shared/constants/app-constants';
import { LegalBlock, exchangeRules } from '../change/change.content';

/**
 * Filled into the title when the module loads and into the blocks on each call. The opening
 * paragraph also defines it in quotes as the short name of the company, and later clauses rely on
 * that definition.
 */
const APP = 'Velmora';
/**
 * A short alias for the company details, which are used only in the opening paragraph to identify
 * the contracting party.
 */
const C = AppConstants.COMPANY;

/**
 * legal-pages.spec.ts looks for "Termos de Uso e Política" in the title line, so rewording the
 * start of this text means changing that test too.
 */
export const TERMS_TITLE = `Termos de Uso e Política de Privacidade do ${APP}`;

/** The terms of use, after the title line. */
export function termsBlocks(): LegalBlock[] {
  // Fetched once, so that the paragraphs, the list and the closing of section 4 come from the same
  // result. A paragraph added to the shared rules shows up here without an edit to this function.
  const rules = exchangeRules();
  // Also passed directly to map for the shared rules. Map calls it with the item, the index and
  // the array, and the last two are dropped because only one parameter is declared; a second,
  // optional parameter would silently receive the index.
  const p = (text: string): LegalBlock => ({ text });
  // The section number is part of the string and is not computed: h('1. Sobre a plataforma') gives
  // { heading: '1. Sobre a plataforma' }. A section inserted in the middle means renumbering the
  // later ones by hand, and the spec expects 1 to 10 in order, each number followed by a dot.
  const h = (heading: string): LegalBlock => ({ heading });
  // Order carries the structure: nothing links a paragraph to its section except its place after
  // the heading, and the three blocks before the first heading form the introduction. Section 4
  // keeps the sequence of paragraphs, list and closing. The paragraphs of sections 5 and 8 are
  // fragments that complete their headings, so they cannot be moved elsewhere unchanged. Section 6
  // cites the same data protection law as the opening of the privacy text, so a change to that
  // citation concerns both files. The array is built anew on every call.
  return [
    p(
      `Estes Termos de Uso regulam a relação entre a ${C.NAME}, com sede na ${C.ADDRESS}, CEP ${C.ZIP_CODE}, inscrita no CNPJ sob o nº ${C.CNPJ} ("${APP}"), e a pessoa que usa o aplicativo ("Usuário").`,
    ),
    p(
      'Ao usar o aplicativo, o Usuário declara que leu e aceita estes termos, bem como as alterações que vierem a ser publicadas, que passam a valer a partir da sua divulgação no aplicativo.',
    ),
    p(
      'O aplicativo destina-se ao uso pessoal e não comercial, por maiores de 18 anos, para a compra de produtos de farmácia com entrega em domicílio.',
    ),

    h('1. Sobre a plataforma'),
    p(
      `O ${APP} é um marketplace que aproxima Usuários de farmácias, drogarias e outros vendedores de produtos de saúde e bem-estar.`,
    ),
    p(
      'Os produtos são vendidos pelas farmácias parceiras, que definem preços, estoques e condições de venda exibidos no aplicativo.',
    ),
    p(
      'A entrega é feita por empresas de logística parceiras, que levam o pedido da farmácia até o endereço informado pelo Usuário.',
    ),

    h('2. Como usar'),
    p(
      'Para comprar, o Usuário faz um cadastro com número de celular, nome, e-mail, CPF e, se quiser, plano de saúde, e se compromete a manter esses dados corretos e atualizados.',
    ),
    p(
      'Os dados necessários para a venda e a entrega são compartilhados com a farmácia escolhida e com os parceiros de logística e de pagamento, apenas para a execução do pedido.',
    ),
    p(
      'O acesso à conta é pessoal e intransferível e é confirmado por um código enviado ao celular ou ao e-mail cadastrado. O Usuário não deve repassar esse código a ninguém.',
    ),
    p(
      'O Usuário pode pedir o cancelamento do cadastro a qualquer momento pelos canais de atendimento, respeitados os pedidos em andamento e as obrigações legais de guarda de dados.',
    ),

    h('3. Compra de produtos e serviços'),
    p(
      'O Usuário informa o endereço de entrega, monta sua lista de produtos e compara o valor total da lista nas farmácias próximas.',
    ),
    p(
      'A farmácia com o menor valor total é indicada como a melhor oferta, mas a escolha é do Usuário.',
    ),
    p(
      'Os preços podem variar entre farmácias e ao longo do tempo; vale o preço exibido no momento da confirmação do pedido.',
    ),
    p(
      'A disponibilidade dos produtos depende do estoque de cada farmácia, e alguns itens podem não ser atendidos por todas elas.',
    ),
    p(
      'Quando um item não puder ser entregue, a farmácia poderá ajustar a quantidade ou retirar o item, e o valor do pedido é recalculado.',
    ),
    p(
      'Medicamentos que exigem receita só serão entregues mediante a apresentação da receita válida ao entregador ou à farmácia, conforme as normas sanitárias.',
    ),
    p(
      'O pagamento pode ser feito com cartão de crédito cadastrado no aplicativo ou na entrega, quando a farmácia oferecer essa opção.',
    ),
    p(
      'Os dados do cartão são tratados por um intermediador de pagamentos certificado; o aplicativo guarda apenas os quatro primeiros e os quatro últimos dígitos para identificação.',
    ),
    p(
      'O pedido é confirmado quando a farmácia o aceita. Até lá, o pedido pode ser recusado por falta de estoque ou por estar fora da área de entrega.',
    ),
    p(
      'O prazo estimado de entrega é informado antes da confirmação e pode variar por condições de trânsito, clima ou volume de pedidos.',
    ),
    p(
      'As taxas de entrega e de conveniência, quando houver, são mostradas antes da confirmação e fazem parte do valor total do pedido.',
    ),
    p(
      'O Usuário acompanha o andamento do pedido e a posição do entregador pelo aplicativo até a entrega.',
    ),
    p(
      'O recebimento deve ser feito por pessoa maior de 18 anos no endereço informado, que poderá ser solicitada a apresentar documento.',
    ),

    h('4. Cancelamentos e trocas de pedidos'),
    ...rules.paragraphs.map(p),
    { list: rules.list },
    p(rules.closing),

    h('5. Responsabilidades e obrigações do Usuário'),
    p('Fornecer informações verdadeiras e completas no cadastro e nos pedidos.'),
    p(
      'Manter em sigilo os códigos de acesso e avisar o atendimento sobre qualquer uso indevido da conta.',
    ),
    p(
      'Usar o aplicativo de acordo com a lei, sem tentar fraudar pedidos, pagamentos ou promoções.',
    ),
    p('Estar presente, ou indicar quem esteja, no endereço e no horário previstos para a entrega.'),
    p(
      'Seguir a orientação de um profissional de saúde no uso de medicamentos; o aplicativo não substitui consulta médica ou farmacêutica.',
    ),

    h('6. Privacidade'),
    p(
      `O ${APP} trata os dados pessoais do Usuário conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018) e a Política de Privacidade disponível no aplicativo.`,
    ),
    p(
      'Ao aceitar estes termos, o Usuário declara que conhece a Política de Privacidade e as finalidades de uso dos seus dados.',
    ),

    h('7. Informações dos Usuários'),
    p(
      'Coletamos os dados de cadastro, os endereços de entrega, o histórico de pedidos e dados de uso do aplicativo.',
    ),
    p(
      'Esses dados são usados para processar pedidos, prevenir fraudes, oferecer descontos e melhorar a experiência no aplicativo.',
    ),
    p(
      'O Usuário pode consultar, corrigir ou pedir a exclusão dos seus dados pelos canais de atendimento.',
    ),

    h('8. O controlador compartilhou dados com os seguintes órgãos públicos e privados:'),
    p(
      'Órgãos públicos, como autoridades sanitárias, fiscais e judiciais, quando houver obrigação legal ou ordem judicial.',
    ),
    p(
      'Empresas privadas parceiras, como farmácias, operadores logísticos, intermediadores de pagamento e serviços de análise, apenas na medida necessária para prestar o serviço.',
    ),

    h('9. Segurança'),
    p(
      'Adotamos medidas técnicas e administrativas para proteger os dados contra acessos não autorizados.',
    ),
    p('As comunicações entre o aplicativo e nossos servidores são criptografadas.'),
    p(
      'O acesso aos dados é restrito a pessoas autorizadas e que precisam deles para o seu trabalho.',
    ),
    p(
      'Os dados de pagamento são processados por parceiros certificados pelas normas do setor de cartões.',
    ),
    p('Não pedimos senhas, códigos ou dados completos de cartão por telefone, e-mail ou mensagem.'),
    p(
      'Mantemos registros de acesso ao aplicativo pelo prazo exigido pelo Marco Civil da Internet.',
    ),
    p('Revisamos periodicamente nossos controles de segurança e corrigimos as falhas encontradas.'),
    p(
      'Em caso de incidente de segurança relevante, os Usuários afetados e a autoridade competente serão avisados.',
    ),
    p('O Usuário também deve proteger seu aparelho, mantendo-o atualizado e com bloqueio de tela.'),
    p(
      'Nenhum sistema é totalmente imune a falhas, mas trabalhamos continuamente para reduzir os riscos.',
    ),

    h('10. Condições gerais'),
    p(
      'Estes termos podem ser atualizados a qualquer momento, e a versão vigente fica sempre disponível no aplicativo.',
    ),
    p(
      'A tolerância com o descumprimento de qualquer cláusula não significa renúncia ao direito de exigi-la.',
    ),
    p('Se alguma cláusula for considerada inválida, as demais continuam válidas.'),
    p(`O ${APP} pode suspender contas usadas em desacordo com estes termos ou com a lei.`),
    p(
      'O aplicativo pode ficar indisponível por manutenção ou por falhas de terceiros, sem que isso gere direito a indenização.',
    ),
    p('Estes termos são regidos pelas leis da República Federativa do Brasil.'),
    p(
      `Dúvidas, sugestões ou reclamações podem ser enviadas para o e-mail ${AppConstants.SUPPORT_EMAIL}.`,
    ),
    p(
      'Fica eleito o foro do domicílio do Usuário para resolver qualquer questão relativa a estes termos.',
    ),
  ];
}
